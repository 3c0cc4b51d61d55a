/** What the phone knows of its own Wi-Fi link: its IPv4 address and subnet mask. */
export interface NetworkInfo {
  /** The phone's IPv4 address on Wi-Fi as text ("192.168.1.37"), or undefined off Wi-Fi. */
  wifiIpAddress(): Promise<string | undefined>;
  /** The Wi-Fi subnet mask as text ("255.255.255.0"), or undefined when unknown. */
  wifiSubnetMask(): Promise<string | undefined>;
}

/** The platform's network information (bound per platform in the `.native` and `.web` files). */
export declare const networkInfo: NetworkInfo;
