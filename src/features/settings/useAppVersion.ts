import { useEffect, useState } from 'react';

import { usePorts } from '@/platform/PortsProvider';

/** The version name, read each time the caller mounts; empty until the platform answers. */
export function useAppVersion(): string {
  const { packageInfo } = usePorts();
  const [version, setVersion] = useState('');
  useEffect(() => {
    let mounted = true;
    packageInfo
      .version()
      .then((name) => {
        if (mounted) setVersion(name);
      })
      // Without an answer the row just shows no version.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [packageInfo]);
  return version;
}
