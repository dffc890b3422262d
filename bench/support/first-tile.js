// Installed in the app's page before its own scripts. Once a tile is in the page, checks at each frame
// whether one is on screen; the time is taken by a message posted from that frame's animation callback,
// which runs right after the frame's style, layout and paint (a second animation frame would add up to a
// frame of idle time).
window.firstTileShown = new Promise((done) => {
  const selector = '[data-event-tile]';
  const onScreen = () =>
    [...document.querySelectorAll(selector)].some((el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    });
  const eachFrame = () =>
    requestAnimationFrame(() => {
      if (!onScreen()) return eachFrame();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    eachFrame();
  });
  observer.observe(document, { childList: true, subtree: true });
});
