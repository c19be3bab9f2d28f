import type { ViewProps } from 'react-native';

export type FadeProps = ViewProps & {
  /** Where the view is going: faded in, or out. A view that mounts shown fades in. */
  shown: boolean;
  duration: number;
  /** The view also grows from nothing as it fades in, and shrinks as it fades out. */
  grow?: boolean;
  /** Called when a fade out has run its course (not when it is cut short). */
  onHidden?: () => void;
};
