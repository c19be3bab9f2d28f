import { makeAutoObservable } from 'mobx';

/** The signed-in customer's details as the screens show them; all empty for a guest. */
export class UserProvider {
  name = '';
  /** Items in the cart; the badge hides when this is empty or "0". */
  cartCount = '';
  balance = '';
  mobile = '';
  profilePic = '';
  email = '';
  /** Filters the home sections and product lists; empty means no filter. */
  pincode = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setName(name: string): void {
    this.name = name;
  }

  setCartCount(cartCount: string): void {
    this.cartCount = cartCount;
  }

  setBalance(balance: string): void {
    this.balance = balance;
  }

  setMobile(mobile: string): void {
    this.mobile = mobile;
  }

  setProfilePic(profilePic: string): void {
    this.profilePic = profilePic;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setPincode(pincode: string): void {
    this.pincode = pincode;
  }
}
