import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { DEFAULT_TIMING_EASING, springEasing, springFromTension } from '../../components/cssMotion';
import { NATIVE_DRIVER } from './walkMotion';

export const TOAST_DURATION_MS = 4000;

// Docked at the top of the column, the toast comes down from above its place.
const TOAST_OFFSET = -120;
const TOAST_SPRING = { tension: 60, friction: 10 };
const TOAST_FADE_IN_MS = 300;
const TOAST_EXIT_MS = 350;

/**
 * The toast's motion where the animation facility has a UI-side driver:
 * enter with a spring and a fade, leave 4 s after the last change of what
 * it shows (`changed`), so a newer reach gets its own 4 s.
 */
export function useNativeToastMotion(
  reduceMotion: boolean,
  dismiss: { current: () => void },
  _view: { current: HTMLElement | null },
  changed: number,
) {
  const [offset] = useState(() => new Animated.Value(TOAST_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) {
      offset.setValue(0);
      opacity.setValue(1);
    } else {
      // Not interactions: held as ones, they would keep a list's next rows
      // waiting while the toast is up.
      Animated.parallel([
        Animated.spring(offset, {
          toValue: 0,
          ...TOAST_SPRING,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: TOAST_FADE_IN_MS,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]).start();
    }
    // Only the first appearance animates; later reaches replace the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const armed = useRef(false);
  useEffect(() => {
    // A reach during the exit brings the toast back at rest.
    if (armed.current) {
      offset.stopAnimation();
      opacity.stopAnimation();
      offset.setValue(0);
      opacity.setValue(1);
    }
    armed.current = true;
    const timer = setTimeout(() => {
      if (reduceMotion) {
        dismiss.current();
        return;
      }
      Animated.parallel([
        Animated.timing(offset, {
          toValue: TOAST_OFFSET,
          duration: TOAST_EXIT_MS,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_EXIT_MS,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]).start(({ finished }) => {
        if (finished) dismiss.current();
      });
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [changed, reduceMotion, offset, opacity, dismiss]);
  return { opacity, transform: [{ translateY: offset }] };
}

const translate = (y: number) => `translateY(${y}px)`;

let sampledSpring: ReturnType<typeof springEasing> | null = null;
/** The toast's spring, sampled on first use and kept. */
function toastSpring() {
  sampledSpring ??= springEasing(
    TOAST_OFFSET,
    0,
    springFromTension(TOAST_SPRING.tension, TOAST_SPRING.friction),
  );
  return sampledSpring;
}

/**
 * The same motion on the web, where the facility would set the style from
 * the script at every frame (a React commit each): the browser runs the
 * same curves itself, sampled once, and the script only starts and ends
 * them. Started before the first paint, so the toast never shows at rest
 * first.
 *
 * A hidden tab's layout effects are torn down and run again when it comes
 * back, so the clock lives beside them: coming back, the toast does not
 * enter again, and leaves 4 s after its last change, or at once, with its
 * exit, when that time passed meanwhile.
 */
export function useWebToastMotion(
  reduceMotion: boolean,
  dismiss: { current: () => void },
  view: { current: HTMLElement | null },
  changed: number,
) {
  const shownAt = useRef<number | null>(null);
  const changedAt = useRef<{ key: number; at: number } | null>(null);
  useLayoutEffect(() => {
    const el = view.current;
    const canAnimate = !reduceMotion && el !== null && typeof el.animate === 'function';
    const now = Date.now();
    const first = shownAt.current === null;
    if (first) shownAt.current = now;
    if (changedAt.current?.key !== changed) changedAt.current = { key: changed, at: now };
    const elapsed = now - changedAt.current.at;
    if (first && canAnimate) {
      const spring = toastSpring();
      el.animate([{ transform: translate(TOAST_OFFSET) }, { transform: translate(0) }], {
        duration: spring.durationMs,
        easing: spring.easing,
        fill: 'backwards',
      });
      el.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: TOAST_FADE_IN_MS,
        easing: DEFAULT_TIMING_EASING,
        fill: 'backwards',
      });
    }
    let exit: Animation[] = [];
    const timer = setTimeout(
      () => {
        if (!canAnimate) {
          dismiss.current();
          return;
        }
        const options: KeyframeAnimationOptions = {
          duration: TOAST_EXIT_MS,
          easing: DEFAULT_TIMING_EASING,
          fill: 'forwards',
        };
        exit = [
          el.animate(
            [{ transform: translate(0) }, { transform: translate(TOAST_OFFSET) }],
            options,
          ),
          el.animate([{ opacity: 1 }, { opacity: 0 }], options),
        ];
        exit[1].onfinish = () => dismiss.current();
      },
      Math.max(0, TOAST_DURATION_MS - elapsed),
    );
    return () => {
      clearTimeout(timer);
      // An exit cut short by leaving the tab plays again, whole, on return.
      for (const a of exit) {
        a.onfinish = null;
        a.cancel();
      }
    };
    // Only the first appearance animates; a later reach only restarts the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [changed]);
  return undefined;
}
