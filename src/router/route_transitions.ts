import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions, TransitionPreset } from '@react-navigation/stack';

import type { PageTransition } from './app_router';

const TRANSITION_MS = 250;

const timing: TransitionPreset['transitionSpec']['open'] = { animation: 'timing', config: { duration: TRANSITION_MS } };

/** The page slides from one screen width to the right of its place; the page below stays still. */
export function slideFromRight({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) }],
    },
  };
}

/** The page slides up from one screen height below its place; the page below stays still. */
export function slideFromBottom({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
    },
  };
}

/**
 * Screen options of a page by its transition. Animation is switched on explicitly so
 * that web builds slide too (the stack leaves web unanimated by default).
 */
export function transitionOptions(transition: PageTransition): StackNavigationOptions {
  if (transition === 'standard') return { animation: 'default' };
  const fromBottom = transition === 'bottom';
  return {
    animation: 'default',
    cardStyleInterpolator: fromBottom ? slideFromBottom : slideFromRight,
    gestureDirection: fromBottom ? 'vertical' : 'horizontal',
    transitionSpec: { open: timing, close: timing },
    cardOverlayEnabled: false,
  };
}
