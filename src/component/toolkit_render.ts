import { unstableSetRender } from 'antd-mobile';
import { unstableSetRender as setRenderOfCopy } from 'antd-mobile/es/utils/unstable-render';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// antd-mobile renders its toasts and dialogs through this (React 19 has no legacy render). Importing
// this module sets it: the toast's loader and the alert do, so none of it is in the start-up code.
function renderInto(node: ReactElement, container: Element | DocumentFragment) {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
}

unstableSetRender(renderInto);
// The same module in a build; unit tests load the toolkit's CommonJS copy beside it, which needs it too.
setRenderOfCopy(renderInto);
