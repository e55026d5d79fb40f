// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one must be read
// by its full literal name. The defaults are the local demo's own values (the test double's key,
// placeholder numbers and links), never the hospital's.
import { Platform } from 'react-native';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultApiUrl(): string {
  // On web the app is served by the same origin as its API (the test double in the demo).
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const Settings = {
  /** The API server's address, without a trailing slash. */
  get apiUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_API_URL, defaultApiUrl()));
  },
  /** The server's address followed by the API path. */
  get apiBase(): string {
    return `${this.apiUrl}/production/api/`;
  },
  /** Where relative photo and document paths live. */
  get storageBase(): string {
    return `${this.apiUrl}/production/storage/`;
  },
  /** The application key sent as `appkey`: 44 characters of Base64. The default is the demo's. */
  appKey: pick(process.env.EXPO_PUBLIC_APP_KEY, 'dmVsbWFyLWRlbW8tYXBwa2V5LXRlc3QtZG91YmxlLTA='),
  ewalletScheme: pick(process.env.EXPO_PUBLIC_EWALLET_SCHEME, 'ewallet://'),
  ewalletWeb: trimSlash(
    pick(process.env.EXPO_PUBLIC_EWALLET_WEB_URL, 'https://ewallet.example.org'),
  ),
  shortLink: pick(process.env.EXPO_PUBLIC_SHORT_LINK_URL, 'https://velmar.example.org/s'),
  /** The hospital's time zone (IANA name): its working hours and meeting times are read in it. */
  get hospitalTimeZone(): string {
    return pick(process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE, 'Asia/Jakarta');
  },
  contact: {
    address: pick(
      process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
      'Jl. Contoh Raya No. 1\nJakarta Selatan 12345\nIndonesia',
    ),
    mapLink: pick(
      process.env.EXPO_PUBLIC_CONTACT_MAP_URL,
      'https://maps.example.org/dir/?api=1&destination=Velmar+Hospital',
    ),
    emergencyDisplay: pick(process.env.EXPO_PUBLIC_CONTACT_EMERGENCY_DISPLAY, '(021) 555 0119'),
    emergencyDial: pick(process.env.EXPO_PUBLIC_CONTACT_EMERGENCY_DIAL, '0215550119'),
    operatorADisplay: pick(process.env.EXPO_PUBLIC_CONTACT_OPERATOR_A_DISPLAY, '(021) 555 0100'),
    operatorADial: pick(process.env.EXPO_PUBLIC_CONTACT_OPERATOR_A_DIAL, '0215550100'),
    operatorBDisplay: pick(process.env.EXPO_PUBLIC_CONTACT_OPERATOR_B_DISPLAY, '(021) 555 0101'),
    operatorBDial: pick(process.env.EXPO_PUBLIC_CONTACT_OPERATOR_B_DIAL, '0215550101'),
    chatNumber: pick(process.env.EXPO_PUBLIC_CONTACT_CHAT_NUMBER, '6281200000000'),
    socialPageId: pick(process.env.EXPO_PUBLIC_CONTACT_SOCIAL_PAGE_ID, '100000000000000'),
    socialPageWeb: pick(
      process.env.EXPO_PUBLIC_CONTACT_SOCIAL_PAGE_URL,
      'https://social.example.org/velmar',
    ),
    photoNetwork: pick(
      process.env.EXPO_PUBLIC_CONTACT_PHOTO_NETWORK_URL,
      'https://photos.example.org/velmar',
    ),
    videoChannel: pick(
      process.env.EXPO_PUBLIC_CONTACT_VIDEO_CHANNEL_URL,
      'https://video.example.org/velmar',
    ),
    companyNetwork: pick(
      process.env.EXPO_PUBLIC_CONTACT_COMPANY_NETWORK_URL,
      'https://network.example.org/company/velmar',
    ),
    website: pick(process.env.EXPO_PUBLIC_CONTACT_WEBSITE_URL, 'https://velmar.example.org'),
  },
};
