import React, { createContext, Profiler, ProfilerOnRenderCallback, useContext } from 'react';

/** Where render probes report; nothing listens outside tests. */
export const RenderProbeContext = createContext<ProfilerOnRenderCallback | null>(null);

/**
 * Marks each render of the component that draws it: a React.Profiler without children, named
 * `id`, renders exactly when that component does. Drawn only while someone listens (a test
 * measuring what a timer redraws).
 */
export function RenderProbe({ id }: { id: string }) {
  const onRender = useContext(RenderProbeContext);
  return onRender ? <Profiler id={id} onRender={onRender} /> : null;
}
