import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder created by the view and closed when the view goes. A holder closed by a simulated
 * unmount (React's development double mount) is replaced by a fresh one.
 */
export function useOwnedHolder<C extends Closable>(create: () => C): C {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) setHolder(create());
    return () => void holder.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
