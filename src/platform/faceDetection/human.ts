// What the web build loads on first use of the face check, as the chunk human-<hash>.js: the
// library with tfjs, and the presence challenge that runs on it. Nothing here may be imported
// but through import().
export { Human } from '@vladmandic/human';
export { runVideoChallenge } from '../presence/videoChallenge';
