/*
 * Builds the About text as one Markdown string for a locale, with the maker's name and the
 * addresses taken from the settings passed in. The values that both languages use are prepared
 * before the switch; each branch then sets them into its own wording and joins its blocks.
 */
import { type BuildSettings, makerUrl } from './buildSettings.ts';
import { SupportedLocale } from './SupportedLocale.ts';

/** A Markdown link whose text is the site's address without the scheme. */
function siteLink(url: string): string {
  return `[${url.replace(/^https?:\/\//, '').replace(/\/$/, '')}](${url})`;
}

/** The About text in Markdown: four blocks separated by blank lines. */
export function aboutText(locale: SupportedLocale, settings: BuildSettings): string {
  const one = siteLink(settings.natureLinkOne);
  const two = siteLink(settings.natureLinkTwo);
  const maker = settings.makerName;
  // The path must begin with a slash, because makerUrl only puts text in front of it: with no
  // maker site set, /en/privacy.html becomes ./en/privacy.html.
  const makerPage = (path: string) => makerUrl(settings, path);
  switch (locale) {
    case SupportedLocale.en:
      // In the last block, the two spaces before the newline are Markdown's hard line break;
      // without them both links would run together on one line.
      return [
        'Drawing helps children improve their hand-eye coordination. Drawing helps toddlers reduce feelings of isolation. Doodling and sketching also help us remember information better than simply reading or hearing it.',
        `Pentoki apps are made easy and convenient for kids ages 3 & upper to learn how to draw with step-by-step guidance. Easily sketching and coloring on tablet and phone, using e-pen or just your fingertips. Specially on Pentoki Wildle app, interesting information about animals from ${one} and ${two} can help you understand more about nature. Unleash your drawing skill, easy and fun!`,
        `Developed by ${maker}. We bring all our knowledge, experience and passionate into our work in order to create the best solutions for mental development, through games and apps.`,
        `[Privacy Policy](${makerPage('/en/privacy.html')})  \n[Contact](${makerPage('/en/contact.html')})`,
      ].join('\n\n');
    // The page paths carry the language too, so a new locale needs its own privacy and contact
    // pages on the maker's host.
    case SupportedLocale.vi:
      return [
        'Vẽ giúp trẻ nhỏ phát triển kỹ năng phối hợp giữa tay và mắt. Vẽ giúp trẻ lớn giảm cảm giác bị cô lập. Vẽ phác hoạ còn giúp người lớn ghi nhớ thông tin một cách tốt hơn so với việc chỉ đọc hoặc nghe.',
        `Các ứng dụng Pentoki được tạo ra để trẻ em 3 tuổi trở lên tập vẽ một cách dễ dàng và thuận tiện, với hướng dẫn theo từng bước. Vẽ và tô màu trên máy tính bảng và điện thoại, sử dụng bút điện tử hoặc chỉ bằng đầu ngón tay của bạn. Đặc biệt, ứng dụng Pentoki Wildle còn đem đến thông tin thú vị về các loài vật, nguồn từ: ${one} và ${two}`,
        `Được triển bởi ${maker}. Chúng tôi mang kiến thức, kinh nghiệm và niềm đam mê của mình để tạo ra những giải pháp tốt nhất cho sự phát triển tinh thần, thông qua các ứng dụng và trò chơi điện tử.`,
        `[Chính sách bảo mật](${makerPage('/vi/privacy.html')})  \n[Liên hệ](${makerPage('/vi/contact.html')})`,
      ].join('\n\n');
  }
}
