import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

// The entry is React alone; the app's shell is a chunk of its own, which the first frame fetches beside
// the entry, evaluated in a task after this one: on a slow phone the two evaluations in one task kept a
// tap on the page's own frame waiting for a few hundred ms. A message, not a timer, queues that task:
// timers may be held back (and a test's clock holds them).
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  channel.port1.close();
  void import('./app_shell').then(({ startApp }) =>
    startApp((root, app) =>
      // The page's own frame shows the splash meanwhile: the first render goes in slices, so a tap on
      // that frame is answered in between.
      startTransition(() => createRoot(root).render(app)),
    ),
  );
};
channel.port2.postMessage(null);
