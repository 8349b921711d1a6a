import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';

// Unit tests run in Shanghai time whatever the machine's zone; worker threads inherit it.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

const mockPort = Number(process.env.MOCK_PORT ?? 3100);
const mockTarget = `http://127.0.0.1:${mockPort}`;
const proxy = {
  '/api': { target: mockTarget, changeOrigin: true },
  '/socket.io': { target: mockTarget, ws: true },
};

export default defineConfig({
  plugins: [react()],
  css: {
    // Style sheets are written in 750-wide design px; 75px = 1rem, and the root font size follows the frame width.
    postcss: { plugins: [pxtorem({ rootValue: 75, propList: ['*'], minPixelValue: 2 })] },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    restoreMocks: true,
  },
});
