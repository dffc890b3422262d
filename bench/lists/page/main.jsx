// The bench page: the school page's students tab over 5,000 students, in the app's theme. Plain JSX (no
// types) because the node TypeScript project that holds bench/ cannot take in the app's sources.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../../src/core/theme';
import { StudentsTab } from '../../../src/pages/school/students-tab';
import { generateStudents } from './students';

const STUDENTS = generateStudents(5000);

const deps = {
  token: async () => 'bench',
  getStudents: async () => STUDENTS.map((s) => ({ ...s })),
  deactivateStudent: async () => {},
  reactivateStudent: async () => {},
  banner: () => {},
};
const formDeps = {
  addStudent: async () => ({}),
  updateStudent: async () => {},
  banner: () => {},
};

const macrotask = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

// Long tasks seen since the last reset.
let longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

// One interaction at a time: from the key or the tap reaching the page to the end of the work it causes,
// React's update and the browser's style and layout, before the frame is painted. React renders the
// update of a key or a tap in a microtask of the same event: two microtasks later it is done.
let started = 0;
let pending = null;
function watch(startType, endType) {
  window.addEventListener(startType, () => (started = performance.now()), true);
  window.addEventListener(endType, () => {
    const t0 = started;
    pending = new Promise((resolve) =>
      queueMicrotask(() =>
        queueMicrotask(() => {
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        }),
      ),
    );
  });
}
watch('keydown', 'input');
watch('click', 'click');

let root = null;
let host = null;

window.listsBench = {
  ready: true,
  /** Mounts the tab and waits until its list is laid out; milliseconds from the mount. */
  async mount() {
    if (root) root.unmount();
    host?.remove();
    localStorage.clear();
    host = document.createElement('div');
    host.className = 'host';
    document.body.append(host);
    root = createRoot(host);
    longTasks = [];
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <StudentsTab deps={deps} formDeps={formDeps} />
        </ThemeProvider>,
      ),
    );
    for (let i = 0; !host.querySelector('[role="listitem"]'); i++) {
      if (i > 10_000) throw new Error('the list never showed');
      await macrotask();
    }
    void host.offsetHeight;
    const ms = performance.now() - t0;
    return {
      ms,
      cards: host.querySelectorAll('[role="listitem"]').length,
      longest: Math.max(0, ...longTasks),
    };
  },
  resetLongTasks() {
    longTasks = [];
  },
  longestTask: () => Math.max(0, ...longTasks),
  /** The time of the last keystroke or tap, once its work is done. */
  last: () => pending,
  shown: () => document.querySelector('[role="status"]')?.textContent ?? '',
};
