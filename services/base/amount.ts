/**
 * An amount as the server sent it, in an order or a hotel booking: some as text ("120.00"), some
 * as numbers. The app neither computes nor formats money; it shows the amount as sent.
 */
export type Amount = number | string;
