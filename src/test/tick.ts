/** Waits one macrotask (or `ms`), so every promise queued so far has settled. */
export const tick = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
