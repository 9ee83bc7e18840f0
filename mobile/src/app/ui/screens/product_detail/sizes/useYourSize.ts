import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { ProductDetail } from '@/data/net/model/catalog';
import { ChosenSizesStore, readChosenSizes } from '@/data/repository/chosenSizes';
import { readSessionUid } from '@/data/repository/sessionRepository';

import { yourSize, type YourSize } from './yourSize';

/**
 * The size this card offers from the sizes the shopper chose before, once the record of this session is
 * read; none until then, and none when it cannot be read.
 */
export function useYourSize(detail: ProductDetail): YourSize | null {
  const queryClient = useQueryClient();
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void readSessionUid(queryClient)
      .then(async (sessionUid) => {
        await readChosenSizes(sessionUid);
        if (current) setUid(sessionUid);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [queryClient]);
  const storeUid = ChosenSizesStore((state) => state.uid);
  const sizes = ChosenSizesStore((state) => state.sizes);
  const mine = uid !== null && storeUid === uid;
  return useMemo(() => (mine ? yourSize(detail, sizes) : null), [mine, detail, sizes]);
}
