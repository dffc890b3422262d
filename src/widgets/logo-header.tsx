import { useState } from 'react';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { NAMED_COLORS } from '../core/theme';

/**
 * The path follows `BASE_URL` with no slash between them, so the base has to end with one.
 */
export const LOGO_ICON_SRC = `${import.meta.env.BASE_URL}assets/images/top_tirovasque_logo.png`;
export const LOGO_TEXT_SRC = `${import.meta.env.BASE_URL}assets/images/top_tirovasque_logo_text.png`;

/** The product's icon and word-mark side by side, centred and only as wide as they are. */
export function LogoHeader({ height }: { height: number }) {
  // The two failures are kept apart, so one image can be replaced while the other stays. Neither
  // goes back to false: a failed image is tried again only when the header is mounted anew.
  const [iconFailed, setIconFailed] = useState(false);
  const [textFailed, setTextFailed] = useState(false);
  // 55 / 100 rather than 0.55: the latter gives 18.150000000000002 for 33.
  const textHeight = (height * 55) / 100;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'inline-flex', alignItems: 'center', gap: 10, height }}>
        {iconFailed ? (
          <DirectionsCarIcon aria-hidden sx={{ fontSize: height, color: NAMED_COLORS.orange700 }} />
        ) : (
          <img
            src={LOGO_ICON_SRC}
            alt=""
            aria-hidden
            onError={() => setIconFailed(true)}
            style={{ height, objectFit: 'contain' }}
          />
        )}
        {textFailed ? (
          <span
            style={{ fontSize: textHeight, lineHeight: 1, fontWeight: 800, color: NAMED_COLORS.orange700 }}
          >
            Tirovasque
          </span>
        ) : (
          <img
            src={LOGO_TEXT_SRC}
            alt="Tirovasque"
            onError={() => setTextFailed(true)}
            style={{ height: textHeight, objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
