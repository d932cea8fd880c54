import React, { memo, useEffect, useState } from 'react';
import { GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';
import { AppSize } from '../../../utils/app_size';
import { Base64Util, ImageFit, pictureView } from '../../../utils/base64_util';
import { Strip, StripPosition } from '../../../view/motion';
import { ThemeColor } from '../../../view/theme_ui';
import { Screen } from '../../../view/use_screen';
import { _HomeViewState, BUILT_IN_PICTURES, SLIDES } from './home_data';
import { LoopPager } from './loop_pager';

// The carousel in the home tab's expanded app bar: three slides paging every 3 s, over the
// background picture of the slide shown. It pages only while the home tab is shown.

const LOOP_MS = 3000;
const LOOP_TRANSITION_MS = 500;

/**
 * A Base64 picture from the picture lists, or the built-in picture the list names; a text that
 * is not Base64 shows the built-in picture instead of failing the screen.
 */
function picture(text: string, builtIn: string, fit: ImageFit, style: object) {
  if (text !== builtIn) {
    try {
      return Base64Util.base642Image(text, fit, style);
    } catch {
      // the built-in picture below
    }
  }
  return pictureView(BUILT_IN_PICTURES[builtIn], fit, style);
}

interface CarouselProps {
  screen: Screen;
  images: string[];
  onIndex: (index: number) => void;
}

/** Swipes on the carousel: a horizontal drag pages it by hand. */
function swipes(pager: LoopPager) {
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // A mouse gives no touch events: its drag holds the turns too.
      pager.hold();
      pager.grab();
    },
    onPanResponderMove: (_e, g) => pager.drag(g.dx),
    onPanResponderRelease: (_e, g) => {
      pager.release(g.dx);
      pager.letGo();
    },
    onPanResponderTerminate: () => {
      pager.cancel();
      pager.letGo();
    },
  });
}

/** The touches still down once one has lifted (none on the last). */
const touchesLeft = (e: GestureResponderEvent) => e.nativeEvent.touches?.length ?? 0;

/** Three slides paging by themselves in an endless loop; a swipe pages by hand. */
const LoopCarousel = memo(function LoopCarousel({ screen, images, onIndex }: CarouselProps) {
  const width = AppSize.width(648);
  const height = AppSize.height(190);
  const [position] = useState(() => new StripPosition());
  const [pager] = useState(() => new LoopPager(position, SLIDES, LOOP_MS, LOOP_TRANSITION_MS));
  const [pan] = useState(() => swipes(pager));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    pager.configure(width, (slide) => {
      setIndex(slide);
      onIndex(slide);
    });
  }, [pager, width, onIndex]);
  // No turns under a screen pushed over the home tab: it goes on at the slide it showed.
  useEffect(() => pager.run(screen.everyShown), [screen, pager]);

  // The loop's neighbours at either end: the last slide left of the first, the first right of the last.
  const slides = [images[SLIDES - 1], ...images, images[0]];
  const slideId = (i: number) => {
    const slide = (i - 1 + SLIDES) % SLIDES;
    return i >= 1 && i <= SLIDES ? `home-slide-${slide}` : `home-slide-${slide}-copy`;
  };
  const dot = AppSize.width(10);
  return (
    <View
      style={[styles.carousel, { width, height }]}
      accessibilityRole="image"
      accessibilityLabel="轮播图"
      accessibilityValue={{ min: 1, max: SLIDES, now: index + 1 }}
      testID="home-carousel"
      onTouchStart={() => pager.hold()}
      onTouchEnd={(e) => touchesLeft(e) === 0 && pager.letGo()}
      onTouchCancel={(e) => touchesLeft(e) === 0 && pager.letGo()}
      {...pan.panHandlers}
    >
      <View style={[styles.carouselClip, { width, height }]}>
        <Strip
          position={position}
          style={{ flexDirection: 'row', width: width * slides.length, height, marginLeft: -width }}
        >
          {slides.map((img, i) => (
            <View key={i} testID={slideId(i)} style={{ width, height }}>
              {picture(img, _HomeViewState.defLoopImg, 'contain', styles.slidePicture)}
            </View>
          ))}
        </Strip>
      </View>
      <View style={[styles.dots, { bottom: AppSize.height(10) }]} pointerEvents="none">
        {Array.from({ length: SLIDES }, (_, i) => (
          <View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: AppSize.width(3) / 2,
              backgroundColor: i === index ? ThemeColor.white : 'rgba(255,255,255,0.45)',
            }}
          />
        ))}
      </View>
    </View>
  );
});

/** The expanded area of the app bar: the background of the slide shown, the carousel over it. */
export const LoopArea = memo(function LoopArea({
  screen,
  images,
  backgrounds,
  height,
}: {
  screen: Screen;
  images: string[];
  backgrounds: string[];
  height: number;
}) {
  const [loopIndex, setLoopIndex] = useState(0);
  return (
    <View style={{ height }}>
      {/* Every background is drawn, the slide's on top: a page turn loads no picture. */}
      {backgrounds.map((bg, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, i !== loopIndex && styles.hidden]}
          testID={i === loopIndex ? 'home-loop-bg' : undefined}
        >
          {picture(bg, _HomeViewState.defLoopBg, 'fill', StyleSheet.absoluteFill)}
        </View>
      ))}
      <View style={[styles.carouselWrap, { bottom: AppSize.height(40) }]}>
        <LoopCarousel screen={screen} images={images} onIndex={setLoopIndex} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  carouselWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  carousel: {
    borderRadius: 6,
    backgroundColor: ThemeColor.white,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  carouselClip: { overflow: 'hidden', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  slidePicture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
