import * as React from 'react';

/**
 * False on the first render and true a task later: for what is out of sight when a screen first
 * paints, so that paint does not wait for it.
 */
export function useDrawnLater(): boolean {
  const [isDrawn, setIsDrawn] = React.useState(false);
  React.useEffect(() => {
    const timer = setTimeout(() => setIsDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return isDrawn;
}
