import { useEffect, useState } from 'react';
import { createLogger } from '../core/logger';
import { appFiles } from '../platform/files';

const log = createLogger('FileImage');

/**
 * A URL that shows the app file at `path`, or undefined while it is looked up and when
 * there is no such file. The URL is freed when the path changes and on unmount.
 */
export function useFileObjectUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    const files = appFiles();
    let live = true;
    let made: string | undefined;
    void (async () => {
      try {
        if (!(await files.exists(path))) return;
        const u = await files.objectUrl(path);
        if (!live) {
          files.revokeObjectUrl(u);
          return;
        }
        made = u;
        setShown({ path, url: u });
      } catch (error) {
        log.error(`cannot show ${path}`, error);
      }
    })();
    return () => {
      live = false;
      if (made) files.revokeObjectUrl(made);
    };
  }, [path]);
  // A URL made for an earlier path is never shown for this one.
  return shown && shown.path === path ? shown.url : undefined;
}
