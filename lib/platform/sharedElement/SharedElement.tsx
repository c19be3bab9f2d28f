import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { Endpoint } from './flights';
import { sharedFlights } from './shared';

type Props = ViewProps & {
  /** Pictures with one tag on the page left and the page shown fly between them; unique per page. Null: none now. */
  tag: string | null;
  /** What flies when the flight lands here; the children when not given. Drawn outside the page. */
  shuttle?: () => ReactNode;
  children?: ReactNode;
};

/**
 * One end of a picture's flight between pages. It costs a view and a ref: nothing is measured
 * until its page is left, or until a flight may land on it.
 */
export function SharedElement({ tag, shuttle, children, onLayout, ...view }: Props) {
  const route = useContext(NavigationRouteContext);
  const [current] = useState(() => new ElementEnd());
  // A recycled list cell keeps its element for another product: the flights read the latest.
  current.update(tag, route?.key, shuttle ?? (() => children));
  const attach = useCallback(
    (node: View | null) => {
      if (node == null) sharedFlights.unregister(current);
      current.attach(node);
      if (node != null) sharedFlights.register(current);
    },
    [current],
  );
  // Only an element a flight may land on listens to its layout.
  const landing = sharedFlights.isPending(tag)
    ? (event: LayoutChangeEvent) => {
        onLayout?.(event);
        sharedFlights.landed(current);
      }
    : onLayout;
  return (
    <View ref={attach} collapsable={false} onLayout={landing} {...view}>
      {children}
    </View>
  );
}

class ElementEnd implements Endpoint<View> {
  tag: string | null = null;
  routeKey: string | undefined = undefined;
  node: View | null = null;
  content: () => unknown = () => null;

  attach(node: View | null): void {
    this.node = node;
  }

  update(tag: string | null, routeKey: string | undefined, content: () => unknown): void {
    this.tag = tag;
    this.routeKey = routeKey;
    this.content = content;
  }
}

/** The tag of a product's picture on a card at `position` and on the product page opened at that `index`. */
export const productTag = (position: number, id: string | null | undefined): string => `${position}${id ?? ''}`;
