import { useLayoutEffect, useRef, useState } from 'react';
import { useViewport } from '../utils/viewport';

/** A placeholder is drawn this much smaller at most; below it, cut text reads better than tiny text. */
const SMALLEST_SCALE = 0.7;

/** The width of a text in an element's font, measured off screen. */
function textWidth(el: HTMLElement, text: string): number {
  const style = getComputedStyle(el);
  const probe = document.createElement('span');
  probe.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;white-space:pre';
  probe.style.font = style.font;
  probe.style.letterSpacing = style.letterSpacing;
  probe.textContent = text;
  document.body.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

/** The room for text inside an input: its width less its own inner margins. */
function textRoom(input: HTMLElement): number {
  const style = getComputedStyle(input);
  return input.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

/**
 * The font scale at which an empty field shows its placeholder whole on a narrow screen, where the toolkit
 * would cut it ("Confirmer le mot de pas…"): 1 when it fits, else smaller. Measured while the field is
 * empty, again when the screen changes size and once the web font has loaded. Give the ref to the input
 * and the scale to its `::placeholder` font size, in `em`.
 */
export function usePlaceholderScale(placeholder: string | undefined, empty: boolean) {
  const input = useRef<HTMLInputElement | null>(null);
  const [scale, setScale] = useState(1);
  const { width, height } = useViewport();
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || !placeholder || !empty) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      const needed = textWidth(el, placeholder);
      const room = textRoom(el);
      setScale(
        needed <= room || room <= 0 ? 1 : Math.max(SMALLEST_SCALE, Math.floor((room / needed) * 100) / 100),
      );
    };
    fit();
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
    };
  }, [placeholder, empty, width, height]);
  return { input, scale };
}
