/*
 * Keeps the wording and picture paths of the instructions as plain data, apart from the sheet that
 * draws them. Both tables are Records over the platform key, so a new platform does not compile
 * until it has an entry in each; an empty list is a valid entry and shows nothing. Array order is
 * display order. Steps and pictures are not paired: Ornikar has four steps and two pictures.
 */
import { CALENDAR_HOSTS } from '../../core/calendar-hosts';
import type { PlatformKey } from './school-platforms';

/**
 * Names instead of components keep this data free of React imports.
 */
export type StepIcon =
  'phone' | 'person' | 'copy' | 'checkCircle' | 'calendar' | 'moreVert' | 'event' | 'arrowDown';

/**
 * A step carries no number: the sheet counts by position, so inserting one renumbers those after
 * it.
 */
export interface TutorialStep {
  icon: StepIcon;
  /**
   * Also the React key of the step, so it must be unique within one platform's list. Different
   * platforms may share a title, as only one list is drawn at a time.
   */
  title: string;
  /**
   * Shown as plain text that may break anywhere, since it can contain a link prefix without
   * spaces.
   */
  description: string;
}

/** How to find each platform's calendar link in its own app; Le Permis Libre takes credentials. */
export const TUTORIAL_STEPS: Record<PlatformKey, readonly TutorialStep[]> = {
  ORNIKAR: [
    {
      icon: 'phone',
      title: "Ouvrez l'app Ornikar",
      description: "Connectez-vous à votre compte moniteur sur l'application mobile Ornikar",
    },
    {
      icon: 'person',
      title: 'Allez dans "Compte"',
      description: 'Appuyez sur l\'onglet "Compte" en bas de l\'écran (icône en bas à droite)',
    },
    {
      icon: 'copy',
      title: 'Appuyez sur "Copier"',
      description:
        'En bas de la page Compte, vous verrez un encadré "Pour intégrer votre calendrier Ornikar..." avec un bouton "Copier"',
    },
    {
      icon: 'checkCircle',
      title: 'Collez le lien ici',
      description: `Revenez sur Tirovasque et collez le lien copié dans le champ ci-dessus. Il commence par ${CALENDAR_HOSTS.ORNIKAR}/ical/`,
    },
  ],
  EVS: [
    {
      icon: 'phone',
      title: "Ouvrez l'app EVS",
      description: "Connectez-vous à votre compte moniteur sur l'application En Voiture Simone",
    },
    {
      icon: 'calendar',
      title: 'Allez dans "Calendrier"',
      description: "Accédez à la vue Calendrier (onglet Agenda/Semaine en haut de l'écran)",
    },
    {
      icon: 'moreVert',
      title: 'Appuyez sur les 3 points ⋮',
      description: 'En haut à droite de la vue Calendrier, appuyez sur l\'icône "⋮" (trois points verticaux)',
    },
    {
      icon: 'event',
      title: 'Choisissez "Ajouter à mon calendrier"',
      description: 'Dans le menu qui s\'ouvre, sélectionnez "Ajouter à mon calendrier"',
    },
    {
      icon: 'copy',
      title: 'Appuyez sur "Copier"',
      description:
        'Une popup affiche votre lien ICS. Appuyez sur le bouton orange "Copier" puis revenez sur Tirovasque pour coller le lien',
    },
  ],
  CHEELO: [
    {
      icon: 'phone',
      title: "Ouvrez l'app Cheelo",
      description: "Connectez-vous à votre compte moniteur sur l'application Cheelo",
    },
    {
      icon: 'calendar',
      title: 'Allez dans "Calendrier"',
      description: "Accédez à votre vue Calendrier depuis le menu principal de l'app",
    },
    {
      icon: 'arrowDown',
      title: 'Faites défiler vers le bas',
      description: 'En bas de la page Calendrier, repérez l\'encadré violet "Synchronisez votre planning"',
    },
    {
      icon: 'copy',
      title: 'Appuyez sur "Copier"',
      description:
        'Appuyez sur le bouton violet "Copier" — le lien ICS est maintenant dans votre presse-papier. Revenez sur Tirovasque pour le coller',
    },
  ],
  LPL: [],
};

/**
 * These paths are not used as they stand: the sheet passes them through `assetUrl` before loading
 * a picture.
 */
const TUTORIAL_DIR = 'assets/images/tutorials/';

/** The pictures of each platform's steps, in order. */
export const TUTORIAL_SCREENSHOTS: Record<PlatformKey, readonly string[]> = {
  ORNIKAR: ['Ornikar_link_ics_1.jpg', 'Ornikar_link_ics_2.jpg'].map((f) => TUTORIAL_DIR + f),
  EVS: ['EVS_link_ics_1.jpg', 'EVS_link_ics_2.jpg', 'EVS_link_ics_3.jpg'].map((f) => TUTORIAL_DIR + f),
  CHEELO: [TUTORIAL_DIR + 'Cheelo_link_ics.jpg'],
  LPL: [],
};
