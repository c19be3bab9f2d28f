import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, icons } from '../Helper/AppIcon';
import { useAppTheme, type AppTheme } from '../Helper/AppTheme';
import { accent } from '../Helper/Color';
import { useDeviceSize } from '../Helper/deviceSize';
import { useTextDirection } from '../Helper/Directionality';
import { replace } from '../Helper/navigation';
import { setPrefrenceBool } from '../Helper/Session';
import { introPictures } from '../Helper/startPictures';
import { tr } from '../Helper/translated';
import { setSystemBars } from '../platform/systemBars';
import { IS_FIRST } from '../Helper/firstRun';

export type Slide = { imageUrl: number; title: string; description: string };

const SLIDES = [
  { imageUrl: introPictures[0], title: 'TITLE1_LBL', description: 'DISCRIPTION1', textsFirst: false },
  { imageUrl: introPictures[1], title: 'TITLE2_LBL', description: 'DISCRIPTION2', textsFirst: true },
  { imageUrl: introPictures[2], title: 'TITLE3_LBL', description: 'DISCRIPTION3', textsFirst: false },
] as const;

const DOT_MS = 200;
/** The next button's page turn: 300 ms, fast at first and slowing to a stop. */
export const PAGE_MS = 300;
export const decelerate = Easing.out(Easing.quad);

function textColour(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#FFFFFF' : '#222222';
}

/** Marks the intro as seen (not waited for) and puts the sign-in or sign-up choice in its place. */
function leaveIntro(): void {
  setPrefrenceBool(IS_FIRST).catch(() => {
    // Unsaved, the intro shows once more at the next start; nothing is lost.
  });
  replace('SignInUpAcc');
}

function Dot({ active, colour }: { active: boolean; colour: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'intro-dot-active' : 'intro-dot'}
      style={[
        styles.dot,
        {
          backgroundColor: colour,
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 30] }),
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [128 / 255, 1] }),
        },
      ]}
    />
  );
}

/** The first-run slides: paged by swiping or with the next button, or skipped. */
export const IntroSlider = observer(function IntroSlider() {
  const theme = useAppTheme();
  const { width, height } = useDeviceSize();
  const direction = useTextDirection();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const colour = textColour(theme);

  const slideList: Slide[] = SLIDES.map((slide) => ({ imageUrl: slide.imageUrl, title: tr(slide.title), description: tr(slide.description) }));
  const last = slideList.length - 1;

  const _onPageChanged = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // Like a pager, report a page only when the page in view changes, so the way to a page the next
  // button chose does not report the page it left from.
  const reportedPage = useRef(0);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const page = Math.max(0, Math.min(last, Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width)));
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    _onPageChanged(page);
  };

  const next = () => {
    if (currentIndex === last) {
      leaveIntro();
      return;
    }
    const index = currentIndex + 1;
    setCurrentIndex(index);
    turnTo(index * width);
  };

  // The platform's own animated scroll has no set length or curve, so the turn is driven here;
  // paging snaps are off meanwhile, or each step would snap back to a page.
  const [turning, setTurning] = useState(false);
  const turn = useRef<Animated.CompositeAnimation | null>(null);
  const turnTo = (x: number) => {
    turn.current?.stop();
    const position = new Animated.Value(offset.current);
    const listener = position.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    const run = Animated.timing(position, { toValue: x, duration: PAGE_MS, easing: decelerate, useNativeDriver: false });
    turn.current = run;
    setTurning(true);
    run.start(() => {
      position.removeListener(listener);
      pager.current?.scrollTo({ x, animated: false });
      if (turn.current === run) {
        turn.current = null;
        setTurning(false);
      }
    });
  };
  useEffect(() => () => turn.current?.stop(), []);
  useEffect(() => setSystemBars({ statusBar: true, navigationBar: false, icons: 'dark' }), []);

  // A page's picture is fetched while the page before it shows, so the one in view loads first.
  const getImages = (index: number) => (
    <Image
      testID={`intro-image-${index}`}
      source={index <= currentIndex + 1 ? slideList[index].imageUrl : null}
      contentFit="contain"
      style={{ width: '100%', height: height / 2 }}
    />
  );

  const getTitle = (index: number) => (
    <View style={styles.texts}>
      <Text style={[theme.textTheme.headlineLarge, theme.font(700), styles.centred, { color: colour }]}>{slideList[index].title}</Text>
      <Text style={[theme.textTheme.bodyMedium, theme.font(400), styles.centred, styles.description, { color: colour }]}>
        {slideList[index].description}
      </Text>
    </View>
  );

  return (
    <View testID="intro" style={[styles.page, { backgroundColor: theme.canvasColor, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.skipRow}>
        {currentIndex < last ? (
          <Pressable testID="intro-skip" accessibilityRole="button" onPress={leaveIntro} style={styles.skip}>
            <Text style={[theme.textTheme.bodyLarge, { color: colour }]}>{tr('SKIP')}</Text>
            <AppIcon source={icons.forward} size={12} color={colour} mirrored style={styles.skipArrow} />
          </Pressable>
        ) : (
          <View style={styles.skip} />
        )}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled={!turning}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // One page order on every platform keeps offsets and pages in step in either direction.
        style={[styles.pager, { direction: 'ltr' }]}
      >
        {slideList.map((_, index) => (
          <ScrollView key={index} style={{ width, direction }} contentContainerStyle={styles.slide} testID={`intro-slide-${index}`}>
            {SLIDES[index].textsFirst ? (
              <>
                {getTitle(index)}
                {getImages(index)}
              </>
            ) : (
              <>
                {getImages(index)}
                {getTitle(index)}
              </>
            )}
          </ScrollView>
        ))}
      </ScrollView>
      <View style={styles.bottomRow}>
        <View style={styles.dots}>
          {slideList.map((_, index) => (
            <Dot key={index} active={index === currentIndex} colour={colour} />
          ))}
        </View>
        <Pressable testID="intro-next" accessibilityRole="button" onPress={next} style={styles.next}>
          <Text numberOfLines={1} style={[theme.textTheme.labelLarge, styles.nextLabel]}>
            {tr(currentIndex === last ? 'GET_STARTED' : 'NEXT_LBL')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  skip: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  skipArrow: { marginStart: 4 },
  pager: { flex: 1 },
  slide: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  texts: { paddingVertical: 16 },
  centred: { textAlign: 'center' },
  description: { fontSize: 14, marginTop: 12, lineHeight: 21 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 20 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 5, borderRadius: 3 },
  next: { width: 90, height: 40, borderRadius: 20, backgroundColor: accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  nextLabel: { color: '#FFFFFF' },
});
