import type { LocalizedText } from '../app/LocalizedText.ts';

/** The credit the catalogue's artwork licence asks for, in Markdown, for the settings screen. */
export const ARTWORK_CREDIT: LocalizedText = {
  en: 'The drawings are adapted from [OpenMoji](https://openmoji.org), the open-source emoji and icon project, under the [CC BY-SA 4.0](https://creativecommons.org/licenses/by-sa/4.0/) licence. We changed them for this app: they are reframed, split into steps and lightly simplified.',
  vi: 'Các hình vẽ được phỏng theo [OpenMoji](https://openmoji.org), dự án mã nguồn mở về biểu tượng cảm xúc, theo giấy phép [CC BY-SA 4.0](https://creativecommons.org/licenses/by-sa/4.0/). Chúng tôi đã chỉnh sửa chúng cho ứng dụng này: căn lại khung hình, chia thành từng bước vẽ và đơn giản bớt một vài chi tiết.',
};
