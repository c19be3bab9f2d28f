/* eslint-disable @typescript-eslint/no-require-imports -- the engine is an asset of the app */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

// The engine ships with the app; by default it would be fetched from a public CDN.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export const Player = LottieView;
