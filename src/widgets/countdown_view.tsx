import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argb, AppColors } from '../common/app_colors';
import { sFontSize } from '../common/screen_util';
import { TimerUtil } from '../common/timer_util';

function addLeftZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The time left as "HH:MM:SS"; below one second "00:00:00". The hours are all the
 * hours left, not the hours within the day: an order that may still be paid for a
 * whole day reads "24:00:00" rather than a misleading "00:00:00".
 */
export function countDownText(seconds: number): string {
  if (seconds < 1) return '00:00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  return `${addLeftZero(hours)}:${addLeftZero(minutes)}:${addLeftZero(secs)}`;
}

export interface CountDownPageProps {
  /** the seconds left when this value was given */
  seconds: number;
  /** run the countdown (true at every use) */
  start: boolean;
}

/**
 * The pay-deadline countdown in red. It counts once a second from the seconds it was
 * last given: a new value from the parent starts it again from there, the same value
 * given again changes nothing. The time left is measured against the clock, so a
 * phone that kept the app in the background shows the right time on return. It stops
 * at "00:00:00" and starts again when a positive value arrives; it stops on unmount.
 */
export function CountDownPage({ seconds, start }: CountDownPageProps) {
  const [given, setGiven] = useState(seconds);
  const [left, setLeft] = useState(seconds);
  if (given !== seconds) {
    // A new value from the parent replaces what is left (adjusting state during render).
    setGiven(seconds);
    setLeft(seconds);
  }
  const deadline = useRef(0);
  const running = start && seconds > 0;

  useEffect(() => {
    if (!running) return;
    deadline.current = Date.now() + seconds * 1000;
    const timer = new TimerUtil();
    timer.setOnTimerTickCallback((tick) => {
      if (tick === 0) return;
      const rest = Math.round((deadline.current - Date.now()) / 1000);
      setLeft(rest);
      if (rest < 1) timer.cancel();
    });
    timer.startTimer();
    return () => timer.cancel();
  }, [running, seconds]);

  return <Text style={[styles.text, { fontSize: sFontSize(15) }]}>{countDownText(left)}</Text>;
}

const styles = StyleSheet.create({
  text: { color: argb(AppColors.primary), fontWeight: '500' },
});
