/* eslint-disable @typescript-eslint/no-require-imports -- the player's module runs when an animation first shows */
import { Asset } from 'expo-asset';
import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../../Helper/afterPaint';

type Player = typeof import('lottie-react-native').default;
type Props = ComponentProps<Player>;

let player: ComponentType<Props> | null = null;

/** The browser's player and its engine's address: a large module, run when first needed. */
function loadPlayer(): ComponentType<Props> {
  if (player) return player;
  const { setWasmUrl } = require('@lottiefiles/dotlottie-react') as typeof import('@lottiefiles/dotlottie-react');
  // The engine ships with the app; by default it would be fetched from a public CDN.
  setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
  player = (require('lottie-react-native') as typeof import('lottie-react-native')).default;
  return player;
}

/**
 * An animation whose player comes in after the frame that first shows one has been painted (its
 * box stands empty until then), so a page's first frame, the dashboard's above all, never waits for
 * the player's module to run.
 */
export function LottieView(props: Props) {
  const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => player);
  useEffect(() => (Loaded ? undefined : afterNextPaint(() => setLoaded(() => loadPlayer()))), [Loaded]);
  return Loaded ? createElement(Loaded, props) : createElement(View, { style: props.style });
}
