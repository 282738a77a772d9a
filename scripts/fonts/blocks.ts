import type { Blocks } from '../../src/i18n/scriptFaces';

export type { Blocks };

/** Every character of the ranges, as one text for subset-font. */
export const textOfBlocks = (blocks: Blocks) =>
  blocks
    .map(([first, last]) =>
      String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, at) => first + at)),
    )
    .join('');
