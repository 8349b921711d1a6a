import '@testing-library/jest-dom/vitest';
import { setPrintSink } from '../utils/print';

// Prints are checked only by the tests that capture them.
setPrintSink(() => {});
