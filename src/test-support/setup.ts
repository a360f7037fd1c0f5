// Shared set-up of every test file: nothing global yet beyond Vitest's own.
export {};
