import { useState } from 'react';
import SchoolIcon from '@mui/icons-material/School';
import { argbCss } from '../../utils/colors';
import type { SchoolPlatform } from './school-platforms';

/** An asset path of the tables, under the app's base address. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** A platform's logo; the school icon in the platform's colour when the picture cannot be loaded. */
export function PlatformLogo({
  platform,
  width,
  height,
}: {
  platform: Pick<SchoolPlatform, 'logo' | 'color' | 'displayName'>;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (platform.logo === '' || failed === platform.logo) {
    return (
      <SchoolIcon
        data-testid="platform-logo-fallback"
        aria-hidden
        sx={{ color: argbCss(platform.color), fontSize: Math.min(width, height) }}
      />
    );
  }
  return (
    <img
      src={assetUrl(platform.logo)}
      alt=""
      width={width}
      height={height}
      onError={() => setFailed(platform.logo)}
      style={{ objectFit: 'contain', display: 'block', maxWidth: '100%', height: 'auto' }}
    />
  );
}
