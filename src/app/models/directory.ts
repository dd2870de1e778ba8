/** Options handed whole to the directory sign-in plugin's initialisation. */
export interface MsalOptions {
  authorities: {
    type: 'AAD';
    audience: 'AzureADMultipleOrgs';
    authorityUrl: string;
    default: boolean;
  }[];
  scopes: string[];
  authorizationUserAgent: 'WEBVIEW';
  brokerRedirectUri: boolean;
  multipleCloudsSupported: boolean;
  accountMode: 'SINGLE';
}
