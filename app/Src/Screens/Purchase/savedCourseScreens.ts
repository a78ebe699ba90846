// The cart and the wishlist load together: they draw the same course cards.
export { Cart } from './Cart';
export { Wishlist } from './Wishlist';
