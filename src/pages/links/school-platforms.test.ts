/*
 * Checks the two platform tables and what is built on them: which links each page accepts, what it
 * says about a refused one, how a stored platform name finds its entry, and how long links are
 * shortened for display. Both tables are built once when the module loads and shared by the cases,
 * so a case must not change them. Links under test are put together from CALENDAR_HOSTS or from
 * the tables' own examples, so they follow a change of host, while the French messages are mostly
 * spelled out and have to be edited along with the code.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_HOSTS } from '../../core/calendar-hosts';
import { TUTORIAL_STEPS } from './ics-tutorial';
import {
  credentialsMissing,
  icsCardLink,
  icsCurrentLink,
  icsLinkError,
  icsValidateUrl,
  linksPageCardLink,
  linksPageLinkError,
} from './link-checks';
import {
  findIcsPlatform,
  icsDisplayName,
  icsPagePlatforms,
  icsPlatformToEdit,
  linksPagePlatforms,
  resolveSchoolKey,
  type PlatformKey,
} from './school-platforms';

const links = linksPagePlatforms();
const ics = icsPagePlatforms();
const { ORNIKAR: ornikar, EVS: evs, CHEELO: cheelo } = CALENDAR_HOSTS;

/** Both pages refuse and accept the same shapes; only their messages differ. */
function expectShape(key: PlatformKey, link: string, accepted: boolean) {
  // The `!` holds for every PlatformKey because both tables are made by mapping over
  // PLATFORM_KEYS.
  const linksPlatform = links.get(key)!;
  const icsPlatform = ics.get(key)!;
  expect(linksPageLinkError(linksPlatform, link)).toBe(
    accepted ? null : `Le format ne correspond pas à ${linksPlatform.displayName}`,
  );
  // One expected verdict drives both assertions, so a case fails as soon as either page accepts a
  // link that the other refuses.
  expect(icsLinkError(icsPlatform, link)).toBe(
    accepted ? null : `Format invalide. Exemple:\n${icsPlatform.example}`,
  );
}

describe('the platform table', () => {
  it('holds the four platforms in display order, each copy with its own logos', () => {
    // A Map iterates in insertion order, which comes from PLATFORM_KEYS, so comparing arrays here
    // also pins the order on screen.
    expect([...links.keys()]).toEqual(['ORNIKAR', 'EVS', 'LPL', 'CHEELO']);
    expect([...links.values()].map((p) => p.logo)).toEqual([
      'assets/images/schools/ORNIKAR.jpg',
      'assets/images/schools/EVS.png',
      'assets/images/schools/LPL.png',
      'assets/images/schools/CHEELO.png',
    ]);
    expect([...ics.values()].map((p) => [p.name, p.logo])).toEqual([
      ['Ornikar', 'assets/images/schools/ORNIKAR.jpg'],
      ['En Voiture Simone', 'assets/images/schools/EVS.jpg'],
      ['Le Permis Libre', 'assets/images/schools/LPL.jpg'],
      ['Cheelo', 'assets/images/schools/CHEELO.jpg'],
    ]);
    // This entry is written out inside `entry` because the link tables are keyed by
    // LinkPlatformKey, to which PlatformKey adds 'LPL'. toMatchObject leaves the fields not listed
    // here unchecked.
    expect(links.get('LPL')).toMatchObject({
      color: 0xffe91e63,
      placeholder: 'Email et mot de passe requis',
      pattern: '',
      example: 'Connexion via email/mot de passe',
      requiresCredentials: true,
    });
  });

  it('builds hints, samples and the last Ornikar step from the same hosts', () => {
    expect(links.get('ORNIKAR')!.placeholder).toBe(`https://${ornikar}/ical/...`);
    expect(links.get('EVS')!.placeholder).toBe(`https://${evs}/enseignants/.../calendrier_v2`);
    expect(links.get('CHEELO')!.placeholder).toBe(
      `https://${cheelo}/app/teacher/planning-ical?teacher_id=...`,
    );
    expect(links.get('CHEELO')!.example).toBe(`https://${cheelo}/app/teacher/planning-ical?teacher_id=1234`);
    // The closing `$` requires the last step to end with the start of the link, with no words
    // after it.
    expect(TUTORIAL_STEPS.ORNIKAR.at(-1)!.description).toMatch(
      new RegExp(`Il commence par ${ornikar}/ical/$`),
    );
  });
});

describe('link shapes', () => {
  // Blanks around a link are dropped before the check, but a line break inside it is refused.
  // Replacing the first dot of the host with an x shows that the dot has to match literally. The
  // %j in the title prints tabs and line breaks as escapes, so those rows stay readable.
  it.each<[string, boolean]>([
    [links.get('ORNIKAR')!.example, true],
    [`  ${links.get('ORNIKAR')!.example}\t `, true],
    [`https://${ornikar}/ical/abc-def`, false],
    [`https://${ornikar}/ical/abc_def`, false],
    [`http://${ornikar}/ical/abc`, false],
    [`HTTPS://${ornikar}/ical/abc`, false],
    [`https://${ornikar.toUpperCase()}/ical/abc`, false],
    [`https://${ornikar}/ical/abc/`, false],
    [`https://${ornikar}/ical/abc?x=1`, false],
    [`https://${ornikar.replace('.', 'x')}/ical/abc`, false],
    [`https://${ornikar}/ical/`, false],
    [`https://${ornikar}/ical/abc\nx`, false],
    [`x https://${ornikar}/ical/abc`, false],
  ])('Ornikar %j → %s', (link, accepted) => expectShape('ORNIKAR', link, accepted));

  // The identifier has to be non-empty lower-case hexadecimal: d07e1c9b passes, while D07E1C9B
  // fails on its capitals, d07e1c9g on the g and d07e-1c9b on the hyphen.
  it.each<[string, boolean]>([
    [links.get('EVS')!.example, true],
    [`  ${links.get('EVS')!.example}  `, true],
    [`https://${evs}/enseignants/D07E1C9B/calendrier_v2`, false],
    [`https://${evs}/enseignants/d07e-1c9b/calendrier_v2`, false],
    [`https://${evs}/enseignants/d07e1c9g/calendrier_v2`, false],
    [`https://${evs}/enseignants/d07e1c9b/calendrier_v2/`, false],
    [`https://${evs}/enseignants/d07e1c9b/calendrier_v2?x=1`, false],
    [`http://${evs}/enseignants/d07e1c9b/calendrier_v2`, false],
    [`https://${evs.toUpperCase()}/enseignants/d07e1c9b/calendrier_v2`, false],
    [`https://${evs.replace(/\./g, '-')}/enseignants/d07e1c9b/calendrier_v2`, false],
    [`https://${evs}/enseignants//calendrier_v2`, false],
  ])('En Voiture Simone %j → %s', (link, accepted) => expectShape('EVS', link, accepted));

  // The `?` of the address must be matched literally. Left unescaped in the pattern it would make
  // the l before it optional and let planning-icalteacher_id=12 through; replaced by a wildcard it
  // would let planning-icalXteacher_id=12 through.
  it.each<[string, boolean]>([
    [links.get('CHEELO')!.example, true],
    [` ${links.get('CHEELO')!.example} `, true],
    [`https://${cheelo}/app/teacher/planning-ical?teacher_id=12&week=3`, false],
    [`https://${cheelo}/app/teacher/planning-icalXteacher_id=12`, false],
    [`https://${cheelo}/app/teacher/planning-icalteacher_id=12`, false],
    [`https://${cheelo}/app/teacher/planning-ical?teacher_id=12a`, false],
    [`https://${cheelo}/app/teacher/planning-ical?teacher_id=12-3`, false],
    [`https://${cheelo}/app/teacher/planning-ical?teacher_id=`, false],
    [`https://${cheelo}/app/teacher/planning-ical?teacher_id=12/`, false],
    [`http://${cheelo}/app/teacher/planning-ical?teacher_id=12`, false],
    [`https://${cheelo.toUpperCase()}/app/teacher/planning-ical?teacher_id=12`, false],
  ])('Cheelo %j → %s', (link, accepted) => expectShape('CHEELO', link, accepted));

  it('tells an empty link apart on each page', () => {
    const platform = links.get('ORNIKAR')!;
    // The links page trims before it tests for emptiness, so three spaces get the same message as
    // no text at all.
    expect(linksPageLinkError(platform, '   ')).toBe('Veuillez coller le lien ICS');
    expect(icsLinkError(ics.get('ORNIKAR')!, '')).toBe("Veuillez entrer l'URI du profil");
    // Spaces alone are not empty on the ICS page: they fail the shape and show the example.
    expect(icsLinkError(ics.get('ORNIKAR')!, '   ')).toBe(`Format invalide. Exemple:\n${platform.example}`);
  });

  it('lets anything through for Le Permis Libre on the ICS page', () => {
    // The empty pattern of this entry switches the check off, so a change that treated it like the
    // other patterns would show up here.
    expect(icsValidateUrl(ics.get('LPL')!, 'pas un lien')).toBe(true);
  });

  // A field made of blanks counts as missing, but blanks around real text do not: ' secret ' is a
  // password.
  it.each([
    ['', 'x', true],
    ['a@b.fr', '   ', true],
    ['  ', 'secret', true],
    ['a@b.fr', ' secret ', false],
  ])('credentials %j / %j missing → %s', (email, password, missing) =>
    expect(credentialsMissing(email, password)).toBe(missing),
  );
});

describe('stored platform names', () => {
  // The rows follow the lookup order: the exact key, then the upper-cased key ('lpl'), then the
  // display name without regard to case. What is left, the empty name included, falls back to
  // ORNIKAR.
  it.each([
    ['ORNIKAR', 'ORNIKAR'],
    ['lpl', 'LPL'],
    ['le permis libre', 'LPL'],
    ['En Voiture Simone', 'EVS'],
    ['', 'ORNIKAR'],
    ['Unknown', 'ORNIKAR'],
  ])('the links page resolves %j to %s', (name, key) => expect(resolveSchoolKey(links, name)).toBe(key));

  it.each([
    ['cheelo', 'Cheelo', 'Cheelo'],
    ['EN VOITURE SIMONE', 'En Voiture Simone', 'En Voiture Simone'],
    ['Lpl', 'Le Permis Libre', 'Le Permis Libre'],
    ['', null, ''],
    ['Unknown', null, 'Unknown'],
  ])('the ICS page finds %j → %s, shown as %j', (name, found, shown) => {
    // A failed lookup gives undefined through `?.`, and `?? null` turns it into the null that the
    // table rows expect.
    expect(findIcsPlatform(ics, name)?.displayName ?? null).toBe(found);
    expect(icsDisplayName(ics, name)).toBe(shown);
  });

  // Unlike the links page there is no fallback: null lets the edit button report an unknown name
  // instead of opening Ornikar for it.
  it.each([
    ['ornikar', 'ORNIKAR'],
    ['le permis libre', 'LPL'],
    ['Unknown', null],
  ])('the ICS page edits %j as %s', (name, key) => expect(icsPlatformToEdit(ics, name)).toBe(key));
});

describe('links on cards', () => {
  // Builds a text of exactly n characters, n being at least 10 because repeat throws on a negative
  // count. The digits at the end make it visible which tail was kept: the last 15 characters are
  // aaaaa0123456789.
  const of = (n: number) => 'a'.repeat(n - 10) + '0123456789';
  // Each limit is tried at its last whole length and one past it. On the links page 45 characters
  // stay as they are, while 46 become 22 + 3 + 15 = 40. On the ICS card 61 become 30 + 3 + 15 =
  // 48. The current link keeps only its head, so 51 become 53.
  it.each([
    [linksPageCardLink(of(45)), of(45)],
    [linksPageCardLink(of(46)), `${of(46).slice(0, 22)}...${of(46).slice(-15)}`],
    [linksPageCardLink(''), 'Connexion par identifiants'],
    [icsCardLink(of(60)), of(60)],
    [icsCardLink(of(61)), `${of(61).slice(0, 30)}...${of(61).slice(-15)}`],
    [icsCurrentLink(of(50)), of(50)],
    [icsCurrentLink(of(51)), `${of(51).slice(0, 50)}...`],
    [icsCurrentLink(''), '(vide)'],
  ])('%j', (shown, expected) => expect(shown).toBe(expected));
});
