import { defineConfig } from 'vitest/config';

// Dependencies in their production builds: lit-html's development build warns on every run.
process.env.NODE_ENV = 'production';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
  },
});
