// The consent notice's text, drawn both by the app's sheet and, filled in by the build, by the page's own
// first frame, so the two are one text. The build's config reads it: plain modules, imported with their
// extension.
import type { DocumentPage } from '../../conf/settings.ts';
import { CONSENT_CLASSES } from './launch_classes.ts';

/** The notice's fixed pieces; every piece after the first follows the two document links. */
export function privacyPieces(servicePhone: string): string[] {
  return [
    '隐私保护提示您在使用我们的服务时，我们可能会收集和使用您的信息。\n我们希望通过本',
    '向您说明在您使用我们的服务时，我们如何收集、使用、储存和分享这些信息，以及我们为您提供的访问、更新、控制和保护这些信息的方式。\n本',
    '与您所使用的本单位服务息息相关，我们也希望您能够仔细阅读，并在需要时，按照本',
    '的指引，作出您认为适当的选择。\n本',
    '之中涉及的相关技术词汇，我们尽量以简明扼要的表述向您解释，并提供了进一步说明的链接，以便您的理解。为了使您充分理解本声明，本声明中与您的权益存在或可能存在重大关系的条款，我们已采用加粗字体提醒您注意。\n您使用或继续使用我们的服务，都表示您同意我们按照本',
    '收集、使用、储存和分享您的信息。\n如您对本',
    `或与之相关的事宜有任何问题，请通过电话与我们联系：${servicePhone}`,
  ];
}

/** 0: the user agreement, 1: the privacy statement. */
export type PrivacyDocument = 0 | 1;

export const PRIVACY_DOCUMENTS: Record<PrivacyDocument, { link: string; page: DocumentPage; title: string }> =
  {
    0: { link: '《用户协议》', page: 'user.html', title: '用户协议' },
    1: { link: '《隐私保护声明》', page: 'privacy.html', title: '隐私政策' },
  };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The notice as the sheet draws it, as HTML for the first frame (its links take no focus there). */
export function noticeHtml(servicePhone: string): string {
  const link = (document: PrivacyDocument) =>
    `<button type="button" class="${CONSENT_CLASSES.link}" tabindex="-1">${PRIVACY_DOCUMENTS[document].link}</button>`;
  return privacyPieces(servicePhone)
    .map((piece, index) => (index > 0 ? `${link(0)}及${link(1)}` : '') + escapeHtml(piece))
    .join('');
}
