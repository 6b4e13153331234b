/** Settles in a task of its own: what follows lets input and painting come first. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
