import { Linking } from 'react-native';

/** Hands the address to the platform; a refusal rejects. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
