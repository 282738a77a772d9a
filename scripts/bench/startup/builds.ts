import { reusedOrBuilt } from '../webBuilds';
import { buildBlankApp } from './blankApp';

/** The blank baseline; BENCH_BLANK_ROOT names a build to reuse. */
export const blankBuild = () => reusedOrBuilt(process.env.BENCH_BLANK_ROOT, buildBlankApp);
