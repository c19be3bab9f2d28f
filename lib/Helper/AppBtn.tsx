import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './AppTheme';
import { accent } from './Color';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/** At this width or less the button shows a spinner in place of its title. */
export const SQUEEZED_WIDTH = 75;

const CONTROLLER_MS = 2000;

/**
 * The squeeze of a screen's `AppBtn`: a 2-second controller whose first 15% narrows the button
 * linearly from 70% of the screen's width to 50. Owned by the screen's state and stopped with it.
 */
export class ButtonSqueeze {
  readonly buttonController = new Animated.Value(0);
  readonly buttonSqueezeanimation: Animated.AnimatedInterpolation<number>;
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(deviceWidth: number) {
    this.buttonSqueezeanimation = this.buttonController.interpolate({
      inputRange: [0, 0.15, 1],
      outputRange: [deviceWidth * 0.7, 50, 50],
      extrapolate: 'clamp',
    });
    this.buttonController.addListener(({ value }) => {
      this.position = value;
    });
  }

  /** Runs the controller forward: the button narrows to a spinner. */
  _playAnimation(): Promise<void> {
    return this.runTo(1);
  }

  /** Runs the controller back: the button widens and shows its title again. */
  reverse(): Promise<void> {
    return this.runTo(0);
  }

  dispose(): void {
    this.running?.stop();
    this.buttonController.removeAllListeners();
  }

  private runTo(end: 0 | 1): Promise<void> {
    this.running?.stop();
    const duration = Math.abs(end - this.position) * CONTROLLER_MS;
    const run = Animated.timing(this.buttonController, { toValue: end, duration, easing: Easing.linear, useNativeDriver: false });
    this.running = run;
    return new Promise((resolve) =>
      run.start(() => {
        if (this.running === run) this.running = null;
        resolve();
      }),
    );
  }
}

type AppBtnProps = {
  title: string;
  controller?: Animated.Value;
  widthAnimation: AnimatedNumber;
  onPressed: () => void;
  testID?: string;
};

function currentValue(value: AnimatedNumber): number {
  // Read once at mount; later values arrive through the listener.
  return (value as unknown as { __getValue(): number }).__getValue();
}

/** An `AppBtn` that narrows with its screen's squeeze. */
export function SqueezeBtn({ squeeze, ...button }: Omit<AppBtnProps, 'controller' | 'widthAnimation'> & { squeeze: ButtonSqueeze }) {
  return <AppBtn {...button} controller={squeeze.buttonController} widthAnimation={squeeze.buttonSqueezeanimation} />;
}

/** The main button of a request: as wide as its animation, a spinner once 75 or narrower. */
export function AppBtn({ title, widthAnimation, onPressed, testID }: AppBtnProps) {
  const theme = useAppTheme();
  const [tracked, setTracked] = useState(() => ({ animation: widthAnimation, wide: currentValue(widthAnimation) > SQUEEZED_WIDTH }));
  if (tracked.animation !== widthAnimation) {
    setTracked({ animation: widthAnimation, wide: currentValue(widthAnimation) > SQUEEZED_WIDTH });
  }
  const { wide } = tracked;

  useEffect(() => {
    const id = widthAnimation.addListener(({ value }) => setTracked({ animation: widthAnimation, wide: value > SQUEEZED_WIDTH }));
    return () => widthAnimation.removeListener(id);
  }, [widthAnimation]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: !wide }}
      onPress={onPressed}
      style={({ pressed }) => [styles.pressArea, pressed && styles.pressed]}
    >
      <Animated.View style={[styles.box, { width: widthAnimation }]}>
        {wide ? (
          <Text numberOfLines={1} style={[theme.textTheme.titleLarge, theme.font(400), styles.title]}>
            {title}
          </Text>
        ) : (
          <ActivityIndicator testID="app-btn-progress" color="#FFFFFF" />
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressArea: { marginTop: 25, minWidth: 44, minHeight: 44, alignSelf: 'center' },
  pressed: { opacity: 0.4 },
  box: { height: 45, borderRadius: 10, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF' },
});
