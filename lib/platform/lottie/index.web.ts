import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../../Helper/afterPaint';
import { loadOnce } from '../../Helper/loadOnce';

type Player = typeof import('./player.web').Player;
type Props = ComponentProps<Player>;

let player: ComponentType<Props> | null = null;

/** The browser's player: a large bundle of its own, fetched when an animation first shows (again by the next one if that failed). */
const loadPlayer = loadOnce(() => import('./player.web').then((module) => (player = module.Player)));

/**
 * An animation whose player comes in after the frame that first shows one has been painted (its
 * box stands empty until then), so a page's first frame, and the bundle it comes in, never wait
 * for the player. Without its bundle (offline) the box stays empty.
 */
export function LottieView(props: Props) {
  const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => player);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    const cancel = afterNextPaint(() => {
      loadPlayer().then(
        (loaded) => live && setLoaded(() => loaded),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Loaded]);
  return Loaded ? createElement(Loaded, props) : createElement(View, { style: props.style });
}
