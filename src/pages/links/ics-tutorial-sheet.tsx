/*
 * Shows a bottom sheet that explains, for one school platform, how to find its calendar link. The
 * platform key selects the steps and screenshots from the tutorial tables, while the platform
 * object supplies the name, logo and colour, so both are needed to open it. Visibility belongs to
 * the parent; the sheet itself only remembers which screenshot is enlarged. Tapping a screenshot
 * stores its address, which opens the picture viewer over the sheet, and closing the viewer clears
 * it again.
 */
import { useState, type ComponentType } from 'react';
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EventIcon from '@mui/icons-material/Event';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { sp, NAMED_COLORS } from '../../core/theme';
import { argbCss } from '../../utils/colors';
import { PictureViewer } from '../../widgets/picture-viewer';
import { TUTORIAL_SCREENSHOTS, TUTORIAL_STEPS, type StepIcon } from './ics-tutorial';
import { assetUrl, PlatformLogo } from './platform-logo';
import type { PlatformKey, SchoolPlatform } from './school-platforms';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Turns the icon names of the tutorial data into components. The Record type makes the table
 * complete: a name added to StepIcon without an entry here fails to compile.
 */
const STEP_ICONS: Record<StepIcon, ComponentType<SvgIconProps>> = {
  phone: PhoneAndroidIcon,
  person: PersonIcon,
  copy: ContentCopyIcon,
  checkCircle: CheckCircleIcon,
  calendar: CalendarMonthIcon,
  moreVert: MoreVertIcon,
  event: EventIcon,
  arrowDown: ArrowDownwardIcon,
};

/**
 * One thumbnail of the strip, which opens the enlarged picture when tapped and turns into a grey
 * placeholder when its image cannot be loaded.
 */
function Screenshot({ src, onOpen }: { src: string; onOpen: () => void }) {
  // Goes from false to true only, on the image's error event, so a failed picture is not tried
  // again while this thumbnail stays mounted.
  const [broken, setBroken] = useState(false);
  // The placeholder is a plain box rather than a button, so a picture that failed to load cannot
  // be opened. It has the same 160 px height as the image, which keeps the strip's height steady,
  // and a fixed width because there is no image left to give one.
  if (broken) {
    return (
      <Box
        aria-label="Capture indisponible"
        sx={{
          width: 90,
          height: 160,
          flexShrink: 0,
          bgcolor: NAMED_COLORS.grey300,
          borderRadius: 1,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <BrokenImageIcon sx={{ color: NAMED_COLORS.grey500 }} />
      </Box>
    );
  }
  // Only the height is fixed, so the width follows the picture's own proportions. Refusing to
  // shrink makes the strip scroll sideways instead of squeezing the pictures. The image's alt text
  // is empty because the button around it already carries the label.
  return (
    <ButtonBase onClick={onOpen} aria-label="Agrandir la capture" sx={{ flexShrink: 0, borderRadius: 1 }}>
      <img
        src={src}
        alt=""
        onError={() => setBroken(true)}
        style={{
          height: 160,
          display: 'block',
          borderRadius: 8,
          border: `1px solid ${NAMED_COLORS.grey300}`,
        }}
      />
    </ButtonBase>
  );
}

/** The step-by-step sheet for finding a platform's calendar link, with its pictures. */
export function IcsTutorialSheet({
  platformKey,
  platform,
  onClose,
}: {
  /** The platform shown; null keeps the sheet closed. */
  platformKey: PlatformKey | null;
  /**
   * Describes the same platform as the key; the two are not compared here, so the caller must pass
   * a matching pair.
   */
  platform: SchoolPlatform | null;
  /**
   * Called both when the drawer is dismissed and by the button at the bottom. The sheet stays open
   * until the parent changes its props.
   */
  onClose: () => void;
}) {
  // Address of the enlarged screenshot, or null when none is. It is kept here rather than in the
  // thumbnails, so one viewer serves them all and closing it leaves the sheet open.
  const [picture, setPicture] = useState<string | null>(null);
  // Testing both values in one constant also lets TypeScript treat the key as non-null in the two
  // lookups below.
  const open = platformKey !== null && platform !== null;
  // A closed sheet gets empty lists, so the tables are never indexed with a null key.
  const steps = open ? TUTORIAL_STEPS[platformKey] : [];
  const screenshots = open ? TUTORIAL_SCREENSHOTS[platformKey] : [];
  // The black and white fallbacks only give the constants a value while there is no platform; what
  // uses them is drawn only when there is one.
  const color = platform ? argbCss(platform.color) : NAMED_COLORS.black;
  // The platform's colour at 12 % opacity, for the backgrounds behind the logo and step icons and
  // for the line that joins the steps.
  const tint = platform ? argbCss(platform.color, 0.12) : NAMED_COLORS.white;

  // The body is drawn only with a platform, whose name and logo it reads throughout. The viewer
  // stands outside that condition and depends on the stored picture alone. The screenshot section,
  // heading included, is left out when the platform has no pictures. Step titles and picture paths
  // serve as React keys, so neither may repeat within one platform.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': platform ? `Comment trouver votre lien ${platform.displayName}` : undefined,
          sx: {
            maxHeight: '100%',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: NAMED_COLORS.white,
          },
        },
      }}
    >
      {platform && (
        <Box
          sx={{ px: 2.5, pb: 3, pt: 1.5, maxWidth: 700, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
        >
          <Box
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: NAMED_COLORS.neutralD0, mx: 'auto', mb: 2 }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
            <Box
              sx={{
                width: 60,
                height: 44,
                borderRadius: 2,
                bgcolor: tint,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <PlatformLogo platform={platform} width={52} height={36} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17), lineHeight: 1.25 }}>
                Comment trouver votre lien {platform.displayName}
              </Typography>
              <Typography sx={{ color: NAMED_COLORS.grey600, fontSize: sp(13) }}>
                Suivez ces étapes dans l'app {platform.displayName}
              </Typography>
            </Box>
          </Box>

          <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {steps.map((step, index) => {
              // The capital letter matters: JSX would take a lowercase name for an HTML tag
              // instead of this component.
              const Icon = STEP_ICONS[step.icon];
              // The final step has no connecting line and no bottom padding. With three steps,
              // indexes 0 and 1 draw the line down to the next icon and index 2 does not; the
              // badges show 1 to 3, as the index starts at zero. A single step is also the last
              // one and gets no line.
              const last = index === steps.length - 1;
              return (
                <Box component="li" key={step.title} sx={{ display: 'flex', gap: 1.5 }}>
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
                    <Box
                      sx={{
                        width: 40,
                        height: 40,
                        borderRadius: 2,
                        bgcolor: tint,
                        display: 'grid',
                        placeItems: 'center',
                      }}
                    >
                      <Icon sx={{ color, fontSize: 22 }} />
                    </Box>
                    {!last && <Box sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: tint, my: 0.5 }} />}
                  </Box>
                  <Box sx={{ pb: last ? 0 : 2, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.25 }}>
                      <Box
                        component="span"
                        sx={{
                          bgcolor: color,
                          color: NAMED_COLORS.white,
                          borderRadius: '10px',
                          px: 0.9,
                          fontSize: sp(11),
                          fontWeight: 700,
                          lineHeight: '20px',
                        }}
                      >
                        {index + 1}
                      </Box>
                      <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>{step.title}</Typography>
                    </Box>
                    <Typography
                      sx={{ color: NAMED_COLORS.grey700, fontSize: sp(13), overflowWrap: 'anywhere' }}
                    >
                      {step.description}
                    </Typography>
                  </Box>
                </Box>
              );
            })}
          </Box>

          {screenshots.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 700, fontSize: sp(14), mt: 2.5, mb: 1 }}>
                Captures d'écran
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 160, pb: 0.5 }}>
                {screenshots.map((path) => (
                  <Screenshot key={path} src={assetUrl(path)} onOpen={() => setPicture(assetUrl(path))} />
                ))}
              </Box>
            </>
          )}

          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              mt: 2.5,
              p: 1.5,
              borderRadius: 2,
              bgcolor: NAMED_COLORS.orange50,
              border: `1px solid ${NAMED_COLORS.orange200}`,
            }}
          >
            <LightbulbIcon sx={{ color: NAMED_COLORS.orange700, fontSize: 20 }} />
            <Typography sx={{ fontSize: sp(13), color: NAMED_COLORS.orange900 }}>
              Astuce : une fois le lien copié, revenez sur Tirovasque et collez-le dans le champ ci-dessus.
            </Typography>
          </Box>

          <PrimaryButton
            fullWidth
            onClick={onClose}
            fill={color}
            sx={{
              mt: 2.5,
              py: 1.4,
              borderRadius: 3,
              fontWeight: 700,
            }}
          >
            J'ai mon lien ICS
          </PrimaryButton>
        </Box>
      )}
      <PictureViewer src={picture} onClose={() => setPicture(null)} />
    </Drawer>
  );
}
