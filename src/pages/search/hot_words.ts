import { useEffect, useState } from 'react';

import { isJsonMap } from '../../common/json';
import { Api } from '../../net/api';

export const HOT_WORDS_PATH = 'configHotWords/appHotWordsList';

/**
 * The words the server suggests, in the order received; none after a failed answer. An
 * element without a text "keywords" is passed over rather than shown as an empty chip.
 */
export async function fetchHotWords(): Promise<string[]> {
  const response = await Api.commonRequestGet(HOT_WORDS_PATH, {});
  if (response.code !== 0 || !Array.isArray(response.data)) return [];
  const words: string[] = [];
  for (const element of response.data) {
    if (!isJsonMap(element)) continue;
    const word = element.keywords;
    if (typeof word === 'string' && word !== '') words.push(word);
  }
  return words;
}

/** The hot words of one screen, loaded once when it opens; empty until they arrive. */
export function useHotWords(): string[] {
  const [words, setWords] = useState<string[]>([]);
  useEffect(() => {
    let open = true;
    void fetchHotWords().then((loaded) => {
      if (open) setWords(loaded);
    });
    return () => {
      open = false;
    };
  }, []);
  return words;
}
