import { useEffect, useState } from 'react';
import { loadAppVersionLabel } from './update-check';

/** The installed version's label for a screen; empty until it is read. */
export function useAppVersionLabel(): string {
  const [label, setLabel] = useState('');
  useEffect(() => {
    let mounted = true;
    void loadAppVersionLabel({ isMounted: () => mounted, setVersionLabel: setLabel });
    return () => {
      mounted = false;
    };
  }, []);
  return label;
}
