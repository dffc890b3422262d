import { Document, Font, Page, StyleSheet, Text, View, pdf } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { bytesToBase64 } from '../../utils/base64';
import { FACES, STANDARD_FONTS, standardFontText, type Face, type InvoiceFonts } from './invoice-fonts';
import { COLUMN_FLEX, TABLE_HEADERS, pageLabel, type InvoiceModel, type InvoiceRow } from './invoice-model';
import { NAMED_COLORS } from '../../core/theme';

const FAMILY = 'Nunito Sans';
const GREY = NAMED_COLORS.grey600;
const DARK_GREY = NAMED_COLORS.grey800;
const LIGHT_GREY = NAMED_COLORS.grey300;
const SHADE = NAMED_COLORS.grey100;

// Words stay whole: names and amounts are never split with a hyphen.
Font.registerHyphenationCallback((word) => [word]);

/**
 * Kept at module level because the renderer's font registry is global too; a set per call would
 * register the same faces again for each invoice.
 */
const registered = new Set<Face>();

/** The app's build of the library reads a face from its bytes (see build-plugins/pdf-library.ts). */
const readsFontBytes = (Font as { readsFontBytes?: boolean }).readsFontBytes === true;

/**
 * Where the library reads a face from: its bytes where it can. Otherwise, in a browser (the dev server),
 * a blob address, which it fetches as a file: a data address costs two slow conversions of the whole
 * face to and from text. The library's Node build (the tests) reads no blob address.
 */
function fontSource(bytes: Uint8Array): string {
  // The bytes stand where the library's types expect an address.
  if (readsFontBytes) return bytes as unknown as string;
  if (typeof document === 'undefined') return `data:font/ttf;base64,${bytesToBase64(bytes)}`;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'font/ttf' }));
}

/** Registers the faces that were loaded, once for the life of the app. */
function register(fonts: InvoiceFonts): void {
  for (const face of FACES) {
    const bytes = fonts[face];
    if (bytes === null || registered.has(face)) continue;
    Font.register({
      family: FAMILY,
      src: fontSource(bytes),
      fontWeight: face === 'bold' ? 700 : 400,
      fontStyle: face === 'italic' ? 'italic' : 'normal',
    });
    registered.add(face);
  }
}

/**
 * Gives the font part of a style. It depends on the fonts passed in, not on the registered set, so
 * it agrees with the text conversion done in InvoiceDocument.
 */
function faceStyle(face: Face, fonts: InvoiceFonts) {
  // The standard name already carries the face, as in Helvetica-Bold, so no weight or style is
  // added.
  if (fonts[face] === null) return { fontFamily: STANDARD_FONTS[face] };
  return {
    fontFamily: FAMILY,
    fontWeight: face === 'bold' ? 700 : 400,
    fontStyle: face === 'italic' ? ('italic' as const) : ('normal' as const),
  };
}

function stylesFor(fonts: InvoiceFonts) {
  const regular = faceStyle('regular', fonts);
  const bold = faceStyle('bold', fonts);
  const italic = faceStyle('italic', fonts);
  const box = { borderWidth: 0.8, borderColor: LIGHT_GREY, borderRadius: 2, padding: 12 };
  const cell = { paddingHorizontal: 8, paddingVertical: 6 };
  return StyleSheet.create({
    page: { ...regular, fontSize: 10, color: NAMED_COLORS.black, paddingHorizontal: 40, paddingVertical: 30 },
    // Each page: the content, then its footer 10 points below it.
    frame: { flexGrow: 1, flexDirection: 'column' },
    content: { flexGrow: 1 },
    footer: { ...regular, marginTop: 10, textAlign: 'right', fontSize: 8, color: GREY },
    head: { flexDirection: 'row', alignItems: 'flex-start' },
    emitter: { flex: 5, paddingRight: 12 },
    emitterName: { ...bold, fontSize: 13, marginBottom: 2 },
    emitterLine: { ...regular, fontSize: 10 },
    numberBox: { ...box, flex: 4 },
    number: { ...bold, fontSize: 13 },
    date: { ...regular, fontSize: 10, marginTop: 6 },
    clientBox: { ...box, width: 280, marginTop: 20 },
    to: { ...bold, fontSize: 11 },
    clientName: { ...bold, fontSize: 10, marginTop: 4 },
    clientAddress: { ...regular, fontSize: 10 },
    clientDetail: { ...regular, fontSize: 9 },
    object: { ...bold, fontSize: 9, marginTop: 16 },
    table: { marginTop: 16 },
    headerRow: { flexDirection: 'row', backgroundColor: DARK_GREY },
    headerCell: { ...bold, fontSize: 9, color: NAMED_COLORS.white, padding: 8 },
    row: {
      flexDirection: 'row',
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderColor: LIGHT_GREY,
    },
    cell,
    lesson: { ...bold, fontSize: 9 },
    small: { ...regular, fontSize: 8.5 },
    amount: { ...bold, fontSize: 9 },
    totalsBox: { ...box, width: 250, marginTop: 2, alignSelf: 'flex-end' },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
    total: { ...regular, fontSize: 10 },
    totalEmphasised: { ...bold, fontSize: 11 },
    rule: { borderTopWidth: 0.8, borderColor: LIGHT_GREY, marginVertical: 4 },
    exemption: { ...italic, fontSize: 8, color: GREY, textAlign: 'center', marginTop: 4 },
    summary: { ...regular, fontSize: 9, color: GREY, marginTop: 14 },
    paymentBox: {
      marginTop: 20,
      padding: 10,
      backgroundColor: SHADE,
      borderWidth: 1,
      borderColor: LIGHT_GREY,
    },
    deadline: { ...bold, fontSize: 9 },
    legal: { ...regular, fontSize: 7, color: GREY, marginTop: 4, lineHeight: 1.3 },
  });
}

// Amounts line up on the right, durations in the middle.
const ALIGN = ['left', 'left', 'center', 'right', 'right'] as const;

/**
 * Header and body cells both take their width and alignment from here, which keeps them in line.
 * With a basis of 0 the space is shared by the flex weights rather than by the length of the text.
 * Column 2, for example, is centred.
 */
const column = (i: number) => ({ flexGrow: COLUMN_FLEX[i], flexBasis: 0, textAlign: ALIGN[i] });

/** The invoice laid out on A4 pages from its model. */
export function InvoiceDocument({
  model,
  fonts,
}: {
  model: InvoiceModel;
  fonts: InvoiceFonts;
}): ReactElement {
  const s = stylesFor(fonts);
  // Texts are composed first: the fonts hold accented letters, not the accents that combine with a letter.
  // The standard fonts know only WinAnsi: their texts are made printable too.
  const t = (face: Face, text: string) => {
    const composed = text.normalize('NFC');
    return fonts[face] === null ? standardFontText(composed) : composed;
  };

  const row = (r: InvoiceRow, i: number) => (
    <View key={i} style={[s.row, { backgroundColor: r.shaded ? SHADE : NAMED_COLORS.white }]} wrap={false}>
      {/* The lesson's lines as paragraphs of one text: the same lines, fewer nodes to lay out. */}
      <Text style={[s.cell, column(0)]}>
        <Text style={s.lesson}>{t('bold', r.designation) + '\n'}</Text>
        {r.student !== null && <Text style={s.small}>{t('regular', r.student) + '\n'}</Text>}
        <Text style={s.small}>{t('regular', r.schedule)}</Text>
      </Text>
      <Text style={[s.cell, s.small, column(1)]}>{t('regular', r.period)}</Text>
      <Text style={[s.cell, s.small, column(2)]}>{t('regular', r.quantity)}</Text>
      <Text style={[s.cell, s.small, column(3)]}>{t('regular', r.unitPrice)}</Text>
      <Text style={[s.cell, s.amount, column(4)]}>{t('bold', r.amount)}</Text>
    </View>
  );

  return (
    <Document title={model.title} author={model.author} language="fr-FR">
      {/* A page layout paginates with the library's newer engine, which measures the content once:
          long invoices take seconds less than with a footer drawn on every page. */}
      <Page
        size="A4"
        style={s.page}
        layout={({ children, pageNumber = 1, totalPages = 1 }) => (
          <View style={s.frame}>
            <View style={s.content}>{children}</View>
            <Text style={s.footer}>{t('regular', pageLabel(pageNumber, totalPages))}</Text>
          </View>
        )}
      >
        <View style={s.head}>
          <View style={s.emitter}>
            <Text style={s.emitterName}>{t('bold', model.emitter.name)}</Text>
            {model.emitter.lines.length > 0 && (
              <Text style={s.emitterLine}>{t('regular', model.emitter.lines.join('\n'))}</Text>
            )}
          </View>
          <View style={s.numberBox}>
            <Text style={s.number}>{t('bold', model.numberText)}</Text>
            <Text style={s.date}>{t('regular', model.dateText)}</Text>
          </View>
        </View>

        <View style={s.clientBox} wrap={false}>
          <Text style={s.to}>{t('bold', 'À :')}</Text>
          <Text style={s.clientName}>{t('bold', model.client.name)}</Text>
          {model.client.address !== '' && (
            <Text style={s.clientAddress}>{t('regular', model.client.address)}</Text>
          )}
          {model.client.details.length > 0 && (
            <Text style={s.clientDetail}>{t('regular', model.client.details.join('\n'))}</Text>
          )}
        </View>

        <Text style={s.object}>{t('bold', model.objectText)}</Text>

        <View style={s.table}>
          <View style={s.headerRow} wrap={false}>
            {TABLE_HEADERS.map((header, i) => (
              <Text key={header} style={[s.headerCell, column(i)]}>
                {t('bold', header)}
              </Text>
            ))}
          </View>
          {model.rows.map(row)}
        </View>

        <View style={s.totalsBox} wrap={false}>
          {model.totalRows.map((r) => (
            <View key={r.label}>
              {r.emphasised && <View style={s.rule} />}
              <View style={s.totalRow}>
                <Text style={r.emphasised ? s.totalEmphasised : s.total}>
                  {t(r.emphasised ? 'bold' : 'regular', r.label)}
                </Text>
                <Text style={r.emphasised ? s.totalEmphasised : s.total}>
                  {t(r.emphasised ? 'bold' : 'regular', r.value)}
                </Text>
              </View>
            </View>
          ))}
          {model.exemption !== null && <Text style={s.exemption}>{t('italic', model.exemption)}</Text>}
        </View>

        <Text style={s.summary}>{t('regular', model.summary)}</Text>

        <View style={s.paymentBox} wrap={false}>
          <Text style={s.deadline}>{t('bold', model.deadlineText)}</Text>
          <Text style={s.legal}>{t('regular', model.legalText)}</Text>
        </View>
      </Page>
    </Document>
  );
}

/** The invoice's PDF bytes. */
export async function renderInvoicePdf(model: InvoiceModel, fonts: InvoiceFonts): Promise<Uint8Array> {
  // Has to come before the rendering: the layout looks the family up by name and fails on one that
  // is not registered.
  register(fonts);
  const blob = await pdf(<InvoiceDocument model={model} fonts={fonts} />).toBlob();
  // The blob is read completely into memory, and the array is a view over that buffer.
  return new Uint8Array(await blob.arrayBuffer());
}
