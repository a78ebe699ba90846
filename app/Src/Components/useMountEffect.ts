import { useEffect, useEffectEvent, type EffectCallback } from 'react';

/** Runs an effect once, when the component mounts; later renders neither re-run nor clean it up early. */
export function useMountEffect(effect: EffectCallback) {
  const run = useEffectEvent(effect);
  useEffect(() => run(), []);
}
