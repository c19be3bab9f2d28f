import { makeAutoObservable, observableRef } from 'mobx';
import { Animated, Easing } from 'react-native';

export type BarOffset = Animated.AnimatedInterpolation<number>;
/** 0 shows both bars, 1 hides them; the offsets are derived from it. */
export type BarController = Animated.Value;

// Cubic (0.42, 0, 1, 1): the standard ease-in curve.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** The vertical offset, as a fraction of the bar's own height, as the controller runs 0 → 1. */
function offsetOver(controller: Animated.Value, end: number): BarOffset {
  return controller.interpolate({ inputRange: [0, 1], outputRange: [0, end], easing: EASE_IN });
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is read before the dashboard set it`);
  return value;
}

/**
 * The home screen's loading flags and slider page, and the hide-on-scroll state of the app bar and
 * the bottom bar: one controller (0 shown, 1 hidden) that the dashboard creates and both bars follow.
 */
export class HomeProvider {
  curSlider = 0;
  catLoading = true;
  secLoading = true;
  sliderLoading = true;
  sellerLoading = true;
  showBars = true;
  private _animationController: Animated.Value | undefined = undefined;
  private _animationBottomBarOffset: BarOffset | undefined = undefined;
  private _animationAppBarOffset: BarOffset | undefined = undefined;

  constructor() {
    makeAutoObservable<HomeProvider, '_animationController' | '_animationBottomBarOffset' | '_animationAppBarOffset'>(
      this,
      { _animationController: observableRef, _animationBottomBarOffset: observableRef, _animationAppBarOffset: observableRef },
      { autoBind: true },
    );
  }

  setCatLoading(flag: boolean): void {
    this.catLoading = flag;
  }

  setSecLoading(flag: boolean): void {
    this.secLoading = flag;
  }

  setSliderLoading(flag: boolean): void {
    this.sliderLoading = flag;
  }

  setSellerLoading(flag: boolean): void {
    this.sellerLoading = flag;
  }

  setCurSlider(index: number): void {
    this.curSlider = index;
  }

  showAppAndBottomBars(flag: boolean): void {
    this.showBars = flag;
  }

  setAnimationController(controller: Animated.Value): void {
    this._animationController = controller;
  }

  /** The app bar slides up by 1.25 of its height. */
  setAppBarOffsetToAnimateController(controller: Animated.Value): void {
    this._animationAppBarOffset = offsetOver(controller, -1.25);
  }

  /** The bottom bar slides down by its full height. */
  setBottomBarOffsetToAnimateController(controller: Animated.Value): void {
    this._animationBottomBarOffset = offsetOver(controller, 1);
  }

  get animationController(): Animated.Value {
    return required(this._animationController, 'The bar animation');
  }

  get animationAppBarBarOffset(): BarOffset {
    return required(this._animationAppBarOffset, "The app bar's offset");
  }

  get animationNavigationBarOffset(): BarOffset {
    return required(this._animationBottomBarOffset, "The bottom bar's offset");
  }
}
