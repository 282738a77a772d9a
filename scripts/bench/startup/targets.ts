// The start-up targets, judged in the output next to the figures; the bench never fails on them.
import { verdict } from '../targets';
import { kB, ms, ratio } from './stats';

export const MAIN_BUNDLE_MAX_BYTES = 120_000;
export const READY_MAX_RATIO = 1.8;
export const SAVED_SESSION_MAX_RATIO = 3.0;
export const SIGN_IN_TO_MENU_MAX_MS = 400;
export const SECOND_VISIT_MAX_BYTES = 20_000;
export const LIGHTHOUSE_MIN_SCORE = 92;
export const LANGUAGE_START_MAX_RATIO = 1.15;
export const LANGUAGE_SWITCH_MAX_MS = 300;

export const mainBundleTarget = (gzipBytes: number) =>
  `target: main bundle <= ${kB(MAIN_BUNDLE_MAX_BYTES)} gzip -> ${verdict(
    gzipBytes <= MAIN_BUNDLE_MAX_BYTES,
  )} (${kB(gzipBytes)})`;

export const readyTarget = (appMs: number, blankMs: number) =>
  `target: sign-in ready at CPU 4x <= ${READY_MAX_RATIO}x the blank app -> ${verdict(
    appMs / blankMs <= READY_MAX_RATIO,
  )} (${ratio(appMs, blankMs)})`;

export const savedSessionTarget = (appMs: number, blankMs: number) =>
  `target: saved session to the menu greeting at CPU 4x <= ${SAVED_SESSION_MAX_RATIO.toFixed(
    1,
  )}x the blank app -> ${verdict(appMs / blankMs <= SAVED_SESSION_MAX_RATIO)} (${ratio(
    appMs,
    blankMs,
  )}, ${ms(appMs)})`;

export const signInTarget = (medianMs: number) =>
  `target: "دخول" to the menu at CPU 4x <= ${ms(SIGN_IN_TO_MENU_MAX_MS)} -> ${verdict(
    medianMs <= SIGN_IN_TO_MENU_MAX_MS,
  )} (${ms(medianMs)})`;

export const secondVisitTarget = (bytes: number) =>
  `target: a second visit <= ${kB(SECOND_VISIT_MAX_BYTES)} besides API answers -> ${verdict(
    bytes <= SECOND_VISIT_MAX_BYTES,
  )} (${kB(bytes)})`;

export const lighthouseTarget = (score: number, runs: number) =>
  `target: Lighthouse mobile score >= ${LIGHTHOUSE_MIN_SCORE}, median of ${runs} runs -> ${verdict(
    score >= LIGHTHOUSE_MIN_SCORE,
  )} (${score})`;

export const languageStartTarget = (language: string, startMs: number, arabicMs: number) =>
  `target: saved session with a saved ${language} choice <= ${LANGUAGE_START_MAX_RATIO}x the Arabic one at CPU 4x -> ${verdict(
    startMs / arabicMs <= LANGUAGE_START_MAX_RATIO,
  )} (${ratio(startMs, arabicMs)})`;

export const languageSwitchTarget = (language: string, switchMs: number) =>
  `target: a switch to ${language}, loaded once, redraws within ${ms(LANGUAGE_SWITCH_MAX_MS)} at CPU 4x -> ${verdict(
    switchMs <= LANGUAGE_SWITCH_MAX_MS,
  )} (${ms(switchMs)})`;
