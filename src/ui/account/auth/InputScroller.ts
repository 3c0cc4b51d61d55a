import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { animateScroll } from './scrollAnimation';

/**
 * Brings an input of a scrolling form into view: its top edge to the top of the scrolling area,
 * as far as the content can scroll, animated. It follows the area's geometry from its events.
 */
export class InputScroller<Input extends string> {
  private view: ScrollView | null = null;
  private readonly tops = new Map<Input, number>();
  private offsetY = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private stop: () => void = () => undefined;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
    if (view === null) this.stop();
  };

  /** The layout handler of the view that holds `input`, a direct child of the form's content. */
  measure(input: Input): (event: LayoutChangeEvent) => void {
    return (event) => this.tops.set(input, event.nativeEvent.layout.y);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offsetY = event.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  /** The user's own drag takes over from a running animation. */
  readonly onScrollBeginDrag = (): void => this.stop();

  scrollIntoView(input: Input): void {
    const top = this.tops.get(input);
    if (top === undefined || this.view === null) return;
    const target = Math.max(0, Math.min(top, this.contentHeight - this.viewportHeight));
    this.stop();
    this.stop = animateScroll(
      (y) => this.view?.scrollTo({ y, animated: false }),
      this.offsetY,
      target,
    );
  }
}
