import type { FastifyInstance, FastifyReply } from 'fastify';
import { appLinkFiles, OFFER_PATH_PREFIX } from '../../data/appLinkFiles';
import type { ServiceConfig } from './config';
import type { DB } from './db';
import { sendEnvelope } from './envelope';

/*
 * The website's side of the app's links, as the reference service plays the website in
 * development (the app's website is the service's base URL): the offer page a shared trip leads
 * to, the privacy page the settings open, and the two files by which the phones open the offer
 * pages in the app. Pages are small, in Arabic, French and English at once, with no script; every
 * text that comes from the catalogue or the request is escaped.
 */

/** The app's own link scheme (app.config.ts). */
const APP_SCHEME = 'rahlova';
const LONGEST_ID = 256;
const CONTROL = /\p{Cc}/u;

type Language = 'ar' | 'fr' | 'en';
const LANGUAGES: readonly Language[] = ['ar', 'fr', 'en'];

const WORDS: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  ar: {
    trip: 'رحلة',
    openApp: 'افتح في التطبيق',
    openWeb: 'افتح في المتصفح',
    gone: 'هذه الرحلة لم تعد متاحة',
    catalogue: 'عرض كل الرحلات',
    privacy: 'سياسة الخصوصية',
    privacyText:
      'يحفظ التطبيق لغتك وبوابتك المختارة على هاتفك، ورموز جلستك في المخزن المشفّر للهاتف. تُرسل بيانات الحجز (الاسم والهاتف وصور جوازات السفر) إلى خدمة الوكالات لمعالجة الحجز.',
    deletion: 'حذف بياناتك',
    deletionText:
      'لحذف حسابك وحجوزاتك وصور جوازات السفر، راسلنا عبر البريد الإلكتروني المذكور في إعدادات التطبيق. يمسح تسجيل الخروج الجلسة والتفضيلات التي يحفظها التطبيق على الهاتف.',
  },
  fr: {
    trip: 'Voyage',
    openApp: "Ouvrir dans l'application",
    openWeb: 'Ouvrir dans le navigateur',
    gone: "Ce voyage n'est plus disponible",
    catalogue: 'Voir tous les voyages',
    privacy: 'Politique de confidentialité',
    privacyText:
      "L'application garde votre langue et votre portail sur votre téléphone, et les jetons de votre session dans le stockage chiffré du téléphone. Les données d'une réservation (nom, téléphone, photos des passeports) sont envoyées au service des agences pour traiter la réservation.",
    deletion: 'Suppression de vos données',
    deletionText:
      "Pour faire supprimer votre compte, vos réservations et les photos des passeports, écrivez-nous à l'adresse e-mail indiquée dans les paramètres de l'application. La déconnexion efface la session et les préférences que l'application garde sur le téléphone.",
  },
  en: {
    trip: 'Trip',
    openApp: 'Open in the app',
    openWeb: 'Open in the browser',
    gone: 'This trip is no longer available',
    catalogue: 'See all trips',
    privacy: 'Privacy policy',
    privacyText:
      "The app keeps your language and portal on your phone, and your session's tokens in the phone's encrypted store. A booking's details (name, phone, passport pictures) are sent to the agencies' service to handle the booking.",
    deletion: 'Deleting your data',
    deletionText:
      "To have your account, bookings and passport pictures deleted, write to us at the e-mail address given in the app's settings. Signing out erases the session and the preferences the app keeps on the phone.",
  },
};

/** Text for HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;line-height:1.5;color:#121212}
section{padding:1rem 0;border-bottom:1px solid #ddd}section:last-child{border-bottom:0}
h1{font-size:1.5rem;margin:0 0 .75rem}a.button{display:inline-block;margin:.25rem .5rem .25rem 0;padding:.6rem 1rem;border-radius:8px;background:#3D7C85;color:#fff;text-decoration:none}
a.button.other{background:#fff;color:#2B5E65;border:1px solid #2B5E65}`;

/** A whole page: one section per language, each in its own language and direction. */
function page(title: string, sections: Readonly<Record<Language, string>>): string {
  const body = LANGUAGES.map(
    (lang) => `<section lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">${sections[lang]}</section>`,
  ).join('\n');
  return `<!doctype html>
<html lang="ar">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Sends a page; it runs nothing and loads nothing but its own style. */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    )
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

/** The id of an offer page's query: one non-empty text of at most 256 characters, no control character. */
function offerId(query: unknown): string | null {
  const id = (query as { id?: unknown } | undefined)?.id;
  if (typeof id !== 'string' || id === '' || [...id].length > LONGEST_ID || CONTROL.test(id)) return null;
  return id;
}

interface OfferRow {
  readonly name_ar: string;
  readonly name_fr: string;
  readonly name_en: string;
}

const NAME_OF: Readonly<Record<Language, keyof OfferRow>> = { ar: 'name_ar', fr: 'name_fr', en: 'name_en' };

/** The offer page: the trip's name and the ways into the app; or that the trip is no longer offered. */
function offerPage(trip: OfferRow | null, id: string | null, webAppUrl: string): string {
  if (trip === null || id === null) {
    const sections = Object.fromEntries(
      LANGUAGES.map((lang) => [
        lang,
        `<h1>${escapeHtml(WORDS[lang].gone ?? '')}</h1>` +
          `<a class="button" href="${escapeHtml(`${webAppUrl}/`)}">${escapeHtml(WORDS[lang].catalogue ?? '')}</a>`,
      ]),
    ) as Record<Language, string>;
    return page(WORDS.fr.gone ?? '', sections);
  }
  const query = `offer?id=${encodeURIComponent(id)}`;
  const inApp = `${APP_SCHEME}://${query}`;
  const inBrowser = `${webAppUrl}/${query}`;
  const sections = Object.fromEntries(
    LANGUAGES.map((lang) => [
      lang,
      `<h1>${escapeHtml(trip[NAME_OF[lang]])}</h1>` +
        `<a class="button" href="${escapeHtml(inApp)}">${escapeHtml(WORDS[lang].openApp ?? '')}</a>` +
        `<a class="button other" href="${escapeHtml(inBrowser)}">${escapeHtml(WORDS[lang].openWeb ?? '')}</a>`,
    ]),
  ) as Record<Language, string>;
  return page(`${trip.name_fr} · ${WORDS.fr.trip ?? ''}`, sections);
}

function privacyPage(): string {
  const sections = Object.fromEntries(
    LANGUAGES.map((lang) => {
      const w = WORDS[lang];
      return [
        lang,
        `<h1>${escapeHtml(w.privacy ?? '')}</h1><p>${escapeHtml(w.privacyText ?? '')}</p>` +
          `<h2>${escapeHtml(w.deletion ?? '')}</h2>` +
          `<p>${escapeHtml(w.deletionText ?? '')}</p>`,
      ];
    }),
  ) as Record<Language, string>;
  return page(WORDS.fr.privacy ?? '', sections);
}

/** The website's routes, at the root of the service. */
export function websiteRoutes(config: ServiceConfig, db: DB) {
  const findTrip = db.prepare('SELECT name_ar, name_fr, name_en FROM trips WHERE id = ? AND active = 1');
  const files = config.appLinks === null ? null : appLinkFiles(config.appLinks);
  return async (app: FastifyInstance): Promise<void> => {
    for (const url of [OFFER_PATH_PREFIX, `${OFFER_PATH_PREFIX}/`]) {
      app.get(url, async (request, reply) => {
        const id = offerId(request.query);
        const trip = id === null ? null : ((findTrip.get(id) as OfferRow | undefined) ?? null);
        return sendPage(reply, trip === null ? 404 : 200, offerPage(trip, id, config.webAppUrl));
      });
    }
    // The privacy page; the data-deletion address of the app is the same page.
    app.get('/privacy', async (_request, reply) => sendPage(reply, 200, privacyPage()));

    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      app.get(`/.well-known/${name}`, async (_request, reply) => {
        const text = files?.[`.well-known/${name}`];
        // Not made without its settings: the service's own answer to an unknown path.
        if (text === undefined) return sendEnvelope(reply, { success: false, message: 'not found' }, 404);
        return reply.header('content-type', 'application/json').send(text);
      });
    }
  };
}
