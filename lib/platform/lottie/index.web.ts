import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerEngine from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';

// The browser player's engine ships with the app; by default it would be fetched from a public CDN.
setWasmUrl(Asset.fromModule(playerEngine).uri);

export { default as LottieView } from 'lottie-react-native';
