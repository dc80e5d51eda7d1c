/** Runs `run` in a task after the next frame has been drawn (at once where nothing draws). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

export const nextFrameDrawn = (): Promise<void> => new Promise((done) => afterNextFrame(done))
