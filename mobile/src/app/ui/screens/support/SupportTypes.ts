import { Linking, type ImageSourcePropType } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { appConfig } from '@/config';

/** The support channels, in the order the support page lists them. */
export enum SupportTypes {
  Telegram = 'Telegram',
  Imo = 'Imo',
  Phone = 'Phone',
  Email = 'Email',
}

export const supportTypesValues: readonly SupportTypes[] = [
  SupportTypes.Telegram,
  SupportTypes.Imo,
  SupportTypes.Phone,
  SupportTypes.Email,
];

/** "SupportTypes.Telegram". */
export function supportTypeToString(type: SupportTypes): string {
  return `SupportTypes.${type}`;
}

/** What each channel shows and what it says when the phone cannot open it. */
export const SupportTypesExtension: Readonly<
  Record<
    SupportTypes,
    { readonly label: string; readonly icon: ImageSourcePropType; readonly failure: string }
  >
> = {
  [SupportTypes.Telegram]: {
    label: 'Telegram',
    icon: Asset.images.telegram,
    failure:
      'Не удалось отправить сообщение в Telegram. Попробуйте связаться с поддержкой Zarino другим способом',
  },
  [SupportTypes.Imo]: {
    label: 'Imo',
    icon: Asset.images.imo,
    failure: 'Не удалось отправить сообщение в Imo. Попробуйте связаться с поддержкой Zarino другим способом',
  },
  [SupportTypes.Phone]: {
    label: 'Phone',
    icon: Asset.images.phone,
    failure:
      'Не удалось позвонить по данному номеру. Попробуйте связаться с поддержкой Zarino другим способом',
  },
  [SupportTypes.Email]: {
    label: 'Email',
    icon: Asset.images.email,
    failure:
      'Не удалось отправить письмо на указанный адрес. Попробуйте связаться с поддержкой Zarino другим способом',
  },
};

async function openIfPossible(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}

async function open(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

/** The link a channel opens; every target is a setting of the app. */
export function supportLink(type: SupportTypes): string {
  switch (type) {
    case SupportTypes.Telegram:
      return appConfig.supportTelegramUrl;
    case SupportTypes.Imo:
      return appConfig.supportImoUrl;
    case SupportTypes.Phone:
      return `tel:${appConfig.supportPhone}`;
    case SupportTypes.Email:
      return `mailto:${appConfig.supportEmail}`;
  }
}

/**
 * Opens the channel in the matching app of the phone; false when the phone could not.
 * Telegram and the phone ask first whether the link can be opened; imo and e-mail just try.
 */
export async function openSupportChannel(type: SupportTypes): Promise<boolean> {
  const url = supportLink(type);
  try {
    return type === SupportTypes.Telegram || type === SupportTypes.Phone
      ? await openIfPossible(url)
      : await open(url);
  } catch {
    return false;
  }
}
