import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { PageContent } from '../../../common/util/page_content';
import { PageVisibility } from '../../../common/util/second_clock';

export interface FadeIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
  /** Length of the fade-in of the shown child. */
  duration: number;
}

// The browser hides with `visibility`, which keeps layout and scroll offsets, and skips the
// hidden pages' rendering (`content-visibility`, which keeps them too), so that each frame drawn
// for the shown page's countdowns does not also lay out, paint and composite the pages behind it.
// Native platforms have no such styles, so there the hidden pages are transparent and take no
// touches.
const hiddenOnWeb = (
  Platform.OS === 'web' ? { visibility: 'hidden', contentVisibility: 'hidden' } : {}
) as ViewStyle;

// In browsers the fade is a CSS animation, which the compositor runs: driven from script it would
// cost the page a style and paint pass on every frame while home is still loading its lists. A
// page starts the animation afresh each time it becomes the shown one.
const fadesWithCss = Platform.OS === 'web';

/**
 * Shows the child at `index` and keeps every other child mounted, with its state and scroll
 * position. Each change of `index`, and the first showing, fades the shown child in. The hidden
 * children are told they are not visible (`PageVisibility`), so their countdowns rest, and they
 * hold back their content (`usePageContent`) until the shown child reports its first draw.
 */
export function FadeIndexedStack({ index, children, duration }: FadeIndexedStackProps) {
  const [opacity] = useState(() => new Animated.Value(fadesWithCss ? 1 : 0));
  useEffect(() => {
    if (fadesWithCss) return;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, duration, opacity]);

  const [shownDrawn, setShownDrawn] = useState(false);
  // A page once shown keeps its content, even if the first draw has not come yet.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  // A transition: the held pages are drawn in slices, so taps stay answered meanwhile.
  const markDrawn = useCallback(() => startTransition(() => setShownDrawn(true)), []);

  return (
    <View style={styles.stack}>
      {children.map((child, i) => {
        const shown = i === index;
        return (
          <Animated.View
            // Pages never move, so their position is their identity.
            key={i}
            testID={`fade-page-${i}`}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!shown}
            style={[
              StyleSheet.absoluteFill,
              shown
                ? fadesWithCss
                  ? [styles.cssFade, { animationDuration: `${duration}ms`, zIndex: 1 } as ViewStyle]
                  : { opacity, zIndex: 1 }
                : [styles.hidden, hiddenOnWeb],
            ]}
          >
            <PageContent
              allowed={shownDrawn || visited.has(i)}
              onDrawn={shown ? markDrawn : ignoreDrawn}
            >
              <PageVisibility visible={shown}>{child}</PageVisibility>
            </PageContent>
          </Animated.View>
        );
      })}
    </View>
  );
}

const ignoreDrawn = () => undefined;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  cssFade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    // Transparent until the fade starts; once it ends the page is left to its own full opacity
    // rather than held there by the animation, which would keep the whole page a compositor
    // layer of its own for as long as it is shown.
    animationFillMode: 'backwards',
  } as ViewStyle,
});
