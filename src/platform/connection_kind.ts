/** How the device reaches the network: mobile data, wifi (or another local link), or not at all. */
export type ConnectionKind = 'mobile' | 'wifi' | 'none';
