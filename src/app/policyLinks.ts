// The service's terms of service and privacy policy pages.
import { websiteUrl } from '../config/config';

export const termsOfServiceUrl = `${websiteUrl}/drovak-athletics-terms-and-conditions/`;
export const privacyPolicyUrl = `${websiteUrl}/privacy-policy/`;
