import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

/** Pages sliding sideways, on the UI thread; the browser build has a lighter twin with the same props. */
export const PageCarousel = Carousel;
export type PageCarouselRef = CarouselRef;

/** A move from one page to the next: eased in and out over `duration` ms. */
export function slideTiming(duration: number) {
  return { type: 'timing' as const, duration, easing: Easing.inOut(Easing.ease) };
}
