/*
 * Shows one picture full screen in a dialog and turns drag, pinch, wheel and tap into a scale and
 * an offset. Each gesture derives its view from the latest state and clamps it, so zoom and pan
 * stay in range. The picture is keyed by its source, so another source starts again fitted and
 * with its load failure forgotten.
 */
import { useRef, useState } from 'react';
import { Dialog, IconButton } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import { useGesture } from '@use-gesture/react';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS } from '../core/theme';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The zoom a double tap toggles to. */
const TAP_ZOOM = 2.5;

/**
 * Offsets are screen pixels from the centre: the transform translates outside the scale, so zoom
 * does not multiply them.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** Keeps the zoomed picture over the screen: at scale 1 it sits centred, larger it pans up to its edges. */
function bounded(view: View, box: DOMRect | undefined): View {
  // Clamped first because the pan limits come from it. A box 400 px wide at scale 2.5 gives maxX =
  // 1.5 * 400 / 2 = 300; at scale 1, or with no box, the limits are 0 and the picture is centred.
  const scale = clamp(view.scale, MIN_ZOOM, MAX_ZOOM);
  const maxX = box ? ((scale - 1) * box.width) / 2 : 0;
  const maxY = box ? ((scale - 1) * box.height) / 2 : 0;
  return { scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}

const FITTED: View = { scale: 1, x: 0, y: 0 };

function ZoomablePicture({ src, alt }: { src: string; alt: string }) {
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(FITTED);
  const [broken, setBroken] = useState(false);
  // Measures the outer area, which carries no transform, so the size is the unzoomed one `bounded`
  // needs.
  const box = () => area.current?.getBoundingClientRect();

  // The `from` callbacks start each drag or pinch at the current view, so one that follows a tap
  // or wheel zoom continues without a jump.
  const bind = useGesture(
    {
      onDrag: ({ offset: [x, y], pinching, tap }) => {
        if (tap) {
          setView((v) => (v.scale > MIN_ZOOM ? FITTED : bounded({ ...v, scale: TAP_ZOOM }, box())));
          return;
        }
        if (!pinching) setView((v) => bounded({ ...v, x, y }, box()));
      },
      onPinch: ({ offset: [scale] }) => setView((v) => bounded({ ...v, scale }, box())),
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        // The factor multiplies: dy = -100 zooms by about 1.28 and dy = 100 by about 0.78, which
        // cancel out unless a limit is hit.
        setView((v) => bounded({ ...v, scale: v.scale * Math.exp(-dy / 400) }, box()));
      },
    },
    {
      drag: { from: () => [view.x, view.y], filterTaps: true },
      pinch: { from: () => [view.scale, 0], scaleBounds: { min: MIN_ZOOM, max: MAX_ZOOM } },
      wheel: { eventOptions: { passive: false } },
    },
  );

  if (broken) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <BrokenImageIcon aria-label="Image indisponible" sx={{ color: NAMED_COLORS.white, fontSize: 96 }} />
      </div>
    );
  }
  return (
    <div
      ref={area}
      {...bind()}
      data-zoom={view.scale.toFixed(2)}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={() => setBroken(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
    </div>
  );
}

export interface PictureViewerProps {
  /** The picture shown; null keeps the viewer closed. */
  src: string | null;
  alt?: string;
  onClose(): void;
}

/** A picture over the whole screen on black, fitted, that the user zooms and pans; × closes it. */
export function PictureViewer({ src, alt = 'Capture d’écran', onClose }: PictureViewerProps) {
  return (
    <Dialog
      fullScreen
      open={src !== null}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': alt, sx: { bgcolor: NAMED_COLORS.black, boxShadow: 'none' } } }}
    >
      {src !== null && <ZoomablePicture key={src} src={src} alt={alt} />}
      <IconButton
        aria-label="Fermer"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: '40px',
          right: '16px',
          color: NAMED_COLORS.white,
          bgcolor: alpha(NAMED_COLORS.black, 0.35),
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
