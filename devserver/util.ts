import { createHash } from 'node:crypto';

import { JsonReal } from '../src/common/json';
import type { DevState } from './state';

/** What the time helpers need of the state: a clock that tests can move forward. */
export interface Clocked {
  clockOffsetMs: number;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The server's "now": the real time plus whatever a test has advanced the clock by. */
export function now(state: Clocked): Date {
  return new Date(Date.now() + state.clockOffsetMs);
}

export function nowMs(state: Clocked): number {
  return now(state).getTime();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form of every time text the server sends. */
export function formatTime(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${formatDay(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function formatDay(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyyMMddHHmmss", the stem of the server's order numbers. */
export function compactTime(at: Date | number): string {
  return formatTime(at).replace(/[- :]/g, '');
}

/** Parses a "yyyy-MM-dd HH:mm:ss" text as local time; undefined when it is not one. */
export function parseTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Money rounded to cents, free of binary noise (0.1 + 0.2). */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * A money value as the server writes it. The server is not consistent about number
 * kinds: fractions are reals, and some whole amounts come as reals too (1280.0) while
 * others are plain integers. Clients must print both as sent, so the seed mixes them.
 */
export function money(value: number): number | JsonReal {
  const v = round2(value);
  return Number.isInteger(v) && v % 3 === 0 ? new JsonReal(v) : v;
}

/** Always written with a fraction (used where a field is a real and the value came as one). */
export function realNumber(value: number): JsonReal {
  return new JsonReal(round2(value));
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Mobile numbers of the mainland form: 11 digits, "1" then 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** "138****0001": how the server shows other people's phone numbers. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function sum(values: number[]): number {
  return round2(values.reduce((a, b) => a + b, 0));
}

/** A picture address the client can load: relative seed paths become absolute. */
export function absolute(state: Pick<DevState, 'origin'>, address: string): string {
  return address.startsWith('/') ? state.origin + address : address;
}

/** A fresh number for a new record. */
export function nextId(state: Pick<DevState, 'seq'>): number {
  state.seq += 1;
  return state.seq;
}

/** A record number: a prefix, the time as "yyyyMMddHHmmss" and a running number. */
export function recordNo(state: DevState, prefix: string): string {
  return `${prefix}${compactTime(now(state))}${nextId(state)}`;
}
