// Every page after the splash, as one bundle fetched while the splash shows. The pages share much
// of their code (cards, lists, sheets, the image view); as separate bundles, whatever two of them
// share would travel in a common bundle that the browser must load before the first screen.
// A new page is exported here and loaded from here in routes.tsx.
export { AddAddress } from './Add_Address';
export { RootHosts } from './RootHosts';
export { Dashboard } from './Dashboard';
export { ProductList } from './ProductList';
export { SectionList } from './SectionList';
export { SubCategory } from './SubCategory';
export { Cart } from './Cart';
export { Chat } from './Chat';
export { CompareList } from './CompareList';
export { CustomerSupport } from './Customer_Support';
export { Explore } from './explore';
export { Faqs } from './Faqs';
export { FaqsProduct } from './FaqsProduct';
export { Favorite } from './Favorite';
export { IntroSlider } from './Intro_Slider';
export { Login } from './Login';
export { ManageAddress } from './Manage_Address';
export { Map } from './Map';
export { MyWallet } from './My_Wallet';
export { MyOrder } from './MyOrder';
export { MyProfile } from './MyProfile';
export { TransactionHistory } from './MyTransactions';
export { NotificationList } from './NotificationLIst';
export { OrderDetail } from './OrderDetail';
export { OrderSuccess } from './Order_Success';
export { PaypalWebview } from './PaypalWebviewActivity';
export { PrivacyPolicy } from './Privacy_Policy';
export { ProductPreview } from './Product_Preview';
export { Payment } from './Payment';
export { PromoCode } from './PromoCode';
export { Celebration } from './PromoCode/Celebration';
export { ReferEarn } from './ReferEarn';
export { ReviewGallary } from './Review_Gallary';
export { ReviewList } from './ReviewList';
export { ReviewPreview } from './Review_Preview';
export { Search } from './Search';
export { SellerProfile } from './Seller_Details';
export { SendOtp } from './Send_Otp';
export { SetPass } from './Set_Password';
export { SignInUpAcc } from './SignInUpAcc';
export { SignUp } from './SignUp';
export { VerifyOtp } from './Verify_Otp';
export { ProductDetail1 } from '../widgets/product_details_new';
export { FullscreenPlayer } from '../Helper/fullscreen_player';
