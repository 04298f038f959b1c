// The built client's code that only the device simulator's panel runs. The build (vite.config.ts)
// puts every module that only the panel reaches into one chunk of this name; a server outside
// simulator mode answers it as missing, and the installable app's worker never stores it.

export const simulatorChunk = 'simulator';

const simulatorFile = new RegExp(`^assets/${simulatorChunk}-[A-Za-z0-9_-]{8}\\.(?:js|css)$`);

/** True for a built file (its path under the build folder) that exists only for the simulator. */
export const simulatorOnlyFile = (file: string): boolean => simulatorFile.test(file);
