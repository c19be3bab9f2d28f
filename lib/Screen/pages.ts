/* eslint-disable @typescript-eslint/no-require-imports -- each page's module runs when it is asked for */
import { createElement } from 'react';

import type { ProviderLookup } from '../Provider/registry';

// Every page after the splash but the ones a start leads to (Screen/startPages), as one bundle.
// The pages share much of their code (cards, lists, sheets, the image view); as separate bundles,
// whatever two of them share would travel in a common bundle that the browser must load before the
// first screen. Each page is a loader that runs its module when first asked for, not when the
// bundle arrives, so the pages are readied one by one when there is time.
// A new page is a loader here, `export const Page = () => (require('./Page') as typeof import('./Page')).Page`,
// loaded from here (through `laterPages`) in routes.tsx.
export const AllCategory = () => (require('./AllCategory') as typeof import('./AllCategory')).AllCategory;
export const AddAddress = () => (require('./Add_Address') as typeof import('./Add_Address')).AddAddress;
export const ProductList = () => (require('./ProductList') as typeof import('./ProductList')).ProductList;
export const SectionList = () => (require('./SectionList') as typeof import('./SectionList')).SectionList;
export const SubCategory = () => (require('./SubCategory') as typeof import('./SubCategory')).SubCategory;
export const Cart = () => (require('./Cart') as typeof import('./Cart')).Cart;
export const Chat = () => (require('./Chat') as typeof import('./Chat')).Chat;
export const CompareList = () => (require('./CompareList') as typeof import('./CompareList')).CompareList;
export const CustomerSupport = () => (require('./Customer_Support') as typeof import('./Customer_Support')).CustomerSupport;
export const Explore = () => (require('./explore') as typeof import('./explore')).Explore;
export const Faqs = () => (require('./Faqs') as typeof import('./Faqs')).Faqs;
export const FaqsProduct = () => (require('./FaqsProduct') as typeof import('./FaqsProduct')).FaqsProduct;
export const Favorite = () => (require('./Favorite') as typeof import('./Favorite')).Favorite;
export const Login = () => (require('./Login') as typeof import('./Login')).Login;
export const ManageAddress = () => (require('./Manage_Address') as typeof import('./Manage_Address')).ManageAddress;
export const Map = () => (require('./Map') as typeof import('./Map')).Map;
export const MyWallet = () => (require('./My_Wallet') as typeof import('./My_Wallet')).MyWallet;
export const MyOrder = () => (require('./MyOrder') as typeof import('./MyOrder')).MyOrder;
export const MyProfile = () => (require('./MyProfile') as typeof import('./MyProfile')).MyProfile;
export const TransactionHistory = () => (require('./MyTransactions') as typeof import('./MyTransactions')).TransactionHistory;
export const NotificationList = () => (require('./NotificationLIst') as typeof import('./NotificationLIst')).NotificationList;
export const OrderDetail = () => (require('./OrderDetail') as typeof import('./OrderDetail')).OrderDetail;
export const OrderSuccess = () => (require('./Order_Success') as typeof import('./Order_Success')).OrderSuccess;
export const PaypalWebview = () => (require('./PaypalWebviewActivity') as typeof import('./PaypalWebviewActivity')).PaypalWebview;
export const PrivacyPolicy = () => (require('./Privacy_Policy') as typeof import('./Privacy_Policy')).PrivacyPolicy;
export const ProductPreview = () => (require('./Product_Preview') as typeof import('./Product_Preview')).ProductPreview;
export const Payment = () => (require('./Payment') as typeof import('./Payment')).Payment;
export const PromoCode = () => (require('./PromoCode') as typeof import('./PromoCode')).PromoCode;
export const Celebration = () => (require('./PromoCode/Celebration') as typeof import('./PromoCode/Celebration')).Celebration;
export const ReferEarn = () => (require('./ReferEarn') as typeof import('./ReferEarn')).ReferEarn;
export const ReviewGallary = () => (require('./Review_Gallary') as typeof import('./Review_Gallary')).ReviewGallary;
export const ReviewList = () => (require('./ReviewList') as typeof import('./ReviewList')).ReviewList;
export const ReviewPreview = () => (require('./Review_Preview') as typeof import('./Review_Preview')).ReviewPreview;
export const Search = () => (require('./Search') as typeof import('./Search')).Search;
export const SellerProfile = () => (require('./Seller_Details') as typeof import('./Seller_Details')).SellerProfile;
export const SendOtp = () => (require('./Send_Otp') as typeof import('./Send_Otp')).SendOtp;
export const SetPass = () => (require('./Set_Password') as typeof import('./Set_Password')).SetPass;
export const SignInUpAcc = () => (require('./SignInUpAcc') as typeof import('./SignInUpAcc')).SignInUpAcc;
export const SignUp = () => (require('./SignUp') as typeof import('./SignUp')).SignUp;
export const VerifyOtp = () => (require('./Verify_Otp') as typeof import('./Verify_Otp')).VerifyOtp;
export const ProductDetail1 = () => (require('../widgets/product_details_new') as typeof import('../widgets/product_details_new')).ProductDetail1;
export const FullscreenPlayer = () => (require('../Helper/fullscreen_player') as typeof import('../Helper/fullscreen_player')).FullscreenPlayer;

/** The root's overlays for the later pages. */
export function RootHosts() {
  return createElement((require('./RootHosts') as typeof import('./RootHosts')).RootHosts);
}

/** Starts sending held payments again; the result stops it. */
export function startHeldPayments(providers: ProviderLookup): () => void {
  return (require('./heldPayments') as typeof import('./heldPayments')).startHeldPayments(providers);
}
