/**
 * Types the plugin's factory for TypeScript, leaving its option names unchecked.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';
  const pxtorem: (options?: Record<string, unknown>) => Plugin;
  export default pxtorem;
}
