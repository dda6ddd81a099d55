/** What the scan needs of the matcher's settings. */
export interface BitapSettings {
  readonly threshold: number;
  readonly location: number;
  readonly distance: number;
}

function scoreOf(accuracy: number, proximity: number, distance: number): number {
  if (!distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / distance;
}

/** The matcher's word size: longer patterns are matched in pieces of this many characters. */
const wordSize = 32;

export interface BitapHit {
  /** The key's index. */
  readonly at: number;
  readonly score: number;
}

interface Chunk {
  readonly pattern: string;
  /** Bit masks of the pattern's characters, by the keys' character numbers. */
  readonly masks: Int32Array;
  readonly start: number;
}

/**
 * Bitap scores of a query over a fixed list of keys, the same scores and order as the list search of
 * the matcher library with these settings (no find-all, no match indices, no field norm). The scan is
 * that library's, run over the keys' characters read once into numbers and two reused bit rows, so a
 * query allocates little beyond its hits: the library's own list search spends more than half its time on
 * per-key objects. Gives the matching keys with their scores, best first, equal scores in key order.
 */
export function bitapKeys(keys: readonly string[], settings: BitapSettings): (pattern: string) => BitapHit[] {
  const alphabet = new Map<number, number>();
  const codes = keys.map((key) => {
    const row = new Int32Array(key.length);
    for (let at = 0; at < key.length; at++) {
      const unit = key.charCodeAt(at);
      let code = alphabet.get(unit);
      if (code === undefined) {
        code = alphabet.size + 1;
        alphabet.set(unit, code);
      }
      row[at] = code;
    }
    return row;
  });
  // Blank keys are never matched.
  const searched = keys.flatMap((key, at) => (key.trim() === "" ? [] : [at]));
  const longest = keys.reduce((n, key) => Math.max(n, key.length), 0);
  const { threshold, location, distance } = settings;

  const chunkOf = (pattern: string, start: number): Chunk => {
    const masks = new Int32Array(alphabet.size + 1);
    for (let i = 0; i < pattern.length; i++) {
      const code = alphabet.get(pattern.charCodeAt(i));
      if (code !== undefined) masks[code] = (masks[code] ?? 0) | (1 << (pattern.length - i - 1));
    }
    return { pattern, masks, start };
  };

  return (pattern) => {
    if (pattern.length === 0) return [];
    const chunks: Chunk[] = [];
    if (pattern.length > wordSize) {
      const whole = pattern.length - (pattern.length % wordSize);
      for (let i = 0; i < whole; i += wordSize) chunks.push(chunkOf(pattern.slice(i, i + wordSize), i));
      if (whole < pattern.length) chunks.push(chunkOf(pattern.slice(-wordSize), pattern.length - wordSize));
    } else chunks.push(chunkOf(pattern, 0));
    const rowA = new Int32Array(longest + Math.min(pattern.length, wordSize) + 2);
    const rowB = new Int32Array(rowA.length);

    /** The score of `text` for one chunk, negative (−1 − score) when it does not match. */
    const scan = (at: number, chunk: Chunk): number => {
      // Every key has its row; the rows and masks are read in bounds, so no read needs a fallback.
      const text = keys[at] as string;
      const row = codes[at] as Int32Array;
      const { pattern: part, masks } = chunk;
      const patternLen = part.length;
      const textLen = text.length;
      const expected = Math.max(0, Math.min(location + chunk.start, textLen));
      // The pattern where it is expected scores 0 (the library's 0.001): the scan would find just that.
      if (text.startsWith(part, expected)) return 0.001;
      // Scores are worked out in place, the same arithmetic as the library's, not through a closure per key.
      let currentThreshold = threshold;
      let best = expected;
      let index = text.indexOf(part, best);
      while (index > -1) {
        currentThreshold = Math.min(scoreOf(0, Math.abs(expected - index), distance), currentThreshold);
        best = index + patternLen;
        index = text.indexOf(part, best);
      }
      best = -1;
      let finalScore = 1;
      let binMax = patternLen + textLen;
      const mask = 1 << (patternLen - 1);
      let last = rowB;
      for (let i = 0; i < patternLen; i++) {
        const accuracy = i / patternLen;
        let binMin = 0;
        let binMid = binMax;
        while (binMin < binMid) {
          if (scoreOf(accuracy, binMid, distance) <= currentThreshold) binMin = binMid;
          else binMax = binMid;
          binMid = Math.floor((binMax - binMin) / 2 + binMin);
        }
        binMax = binMid;
        let start = Math.max(1, expected - binMid + 1);
        const finish = Math.min(expected + binMid, textLen) + patternLen;
        const bits = last === rowA ? rowB : rowA;
        // Cells this level does not reach read as empty in the next one.
        bits.fill(0, 0, finish + 2);
        bits[finish + 1] = (1 << i) - 1;
        for (let j = finish; j >= start; j--) {
          // Cells past the text's end match no character.
          const charMatch = j <= textLen ? (masks[row[j - 1] as number] as number) : 0;
          let cell = (((bits[j + 1] as number) << 1) | 1) & charMatch;
          if (i !== 0) {
            const above = last[j + 1] as number;
            cell |= ((above | (last[j] as number)) << 1) | 1 | above;
          }
          bits[j] = cell;
          if ((cell & mask) !== 0) {
            finalScore = scoreOf(accuracy, Math.abs(expected - j + 1), distance);
            if (finalScore <= currentThreshold) {
              currentThreshold = finalScore;
              best = j - 1;
              if (best <= expected) break;
              start = Math.max(1, 2 * expected - best);
            }
          }
        }
        if (scoreOf((i + 1) / patternLen, 0, distance) > currentThreshold) break;
        last = bits;
      }
      const final = Math.max(0.001, finalScore);
      return best >= 0 ? final : -1 - final;
    };

    const hits: BitapHit[] = [];
    for (const at of searched) {
      if (keys[at] === pattern) {
        hits.push({ at, score: 0 });
        continue;
      }
      let total = 0;
      let matched = false;
      for (const chunk of chunks) {
        const found = scan(at, chunk);
        if (found >= 0) {
          matched = true;
          total += found;
        } else total += -1 - found;
      }
      if (matched) hits.push({ at, score: total / chunks.length });
    }
    return hits.sort((a, b) => a.score - b.score || a.at - b.at);
  };
}
