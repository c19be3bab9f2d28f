import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './AppTheme';
import type { ButtonSqueeze, SqueezeRun } from './buttonSqueeze';
import { accent } from './Color';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/** At this width or less the button shows a spinner in place of its title. */
export const SQUEEZED_WIDTH = 75;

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

/**
 * A squeeze drawn: `buttonController` follows the squeeze's runs, and `buttonSqueezeanimation`
 * narrows the button linearly from 70% of the screen's width to 50 in the controller's first 15%.
 */
function useSqueezeAnimation(squeeze: ButtonSqueeze) {
  const [buttonController] = useState(() => new Animated.Value(squeeze.position()));
  const buttonSqueezeanimation = useMemo(
    () => buttonController.interpolate({ inputRange: [0, 0.15, 1], outputRange: [squeeze.deviceWidth * 0.7, 50, 50], extrapolate: 'clamp' }),
    [buttonController, squeeze],
  );
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const follow = (run: SqueezeRun) => {
      running?.stop();
      const now = Date.now();
      buttonController.setValue(squeeze.position(now));
      const left = run.startedAt + run.ms - now;
      if (left <= 0) return;
      running = Animated.timing(buttonController, { toValue: run.to, duration: left, easing: Easing.linear, useNativeDriver: false });
      running.start();
    };
    // A button shown in the middle of a run (the no-internet view's) takes it up where it stands.
    follow(squeeze.run);
    const unlisten = squeeze.onRun(follow);
    return () => {
      unlisten();
      running?.stop();
    };
  }, [buttonController, squeeze]);
  return { buttonController, buttonSqueezeanimation };
}

/** An `AppBtn` that narrows with its screen's squeeze. */
export function SqueezeBtn({ squeeze, ...button }: Omit<AppBtnProps, 'controller' | 'widthAnimation'> & { squeeze: ButtonSqueeze }) {
  const { buttonController, buttonSqueezeanimation } = useSqueezeAnimation(squeeze);
  return <AppBtn {...button} controller={buttonController} widthAnimation={buttonSqueezeanimation} />;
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
