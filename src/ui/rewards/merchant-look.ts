/** The merchant's colour: his pill on the battle layer and the frame of his popup. */
export const MERCHANT_GOLD = 0xffe0a85a;
