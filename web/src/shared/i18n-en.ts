// The English entry of the text catalogue. Importing this module adds it to the catalogue: the
// sign-in page imports it with its language switch, the application page when English is chosen
// or stored.
import { addCatalogue, type TranslationKey } from './i18n.ts';

export const en: Record<TranslationKey, string> = {
  // Sign-in page
  loginBrandDesc:
    'A modern cashier system for your store — manage products, transactions, and sales reports, all in real-time in one place.',
  loginFeature1: 'Automatic sync across all devices',
  loginFeature2: 'Print thermal receipts directly from your phone/laptop',
  loginFeature3: 'Automatic sales reports & stock management',
  loginHeaderTitle: 'KORVELA',
  loginHeaderSub: 'Manage your cashier & store with ease.',
  tabSignin: 'Sign In',
  tabSignup: 'Sign Up',
  emailLabel: 'Email',
  emailPlaceholder: 'example@email.com',
  passwordLabel: 'Password',
  passwordPlaceholder: 'Enter your password',
  rememberMe: 'Remember me',
  signinSubmitBtn: 'Sign In',
  ownerNameSignup: 'Owner Name',
  ownerNameSignupPlaceholder: 'Your full name',
  storeNameSignup: 'Store Name',
  storeNameSignupPlaceholder: 'Ex: Berkah Store',
  storeAddressSignup: 'Store Address',
  storeAddressSignupPlaceholder: '123 Main Street',
  whatsappSignup: 'WhatsApp Number',
  emailSignupPlaceholder: 'nama@tokokamu.com',
  passwordSignupPlaceholder: 'At least 6 characters',
  confirmPasswordLabel: 'Confirm Password',
  confirmPasswordPlaceholder: 'Repeat your password',
  agreeTermsText: 'I agree to the <b>Terms &amp; Conditions</b> and <b>Privacy Policy</b>',
  signupSubmitBtn: 'Sign Up',
  authOrDivider: 'or',
  googleLoginBtn: 'Sign in with Google',
  loginFooterText: 'Already have an account?',
  loginFooterLink: 'Sign In',
  verifyEmailTitle: 'Verify Your Email',
  verifyEmailDesc1: "We've sent a verification link to",
  verifyEmailDesc2: 'Open that email and click the link, then come back here.',
  verifyCheckBtn: "I've Verified",
  verifyResendBtn: 'Resend Email',
  verifyUseOtherAccountBtn: 'Use a different account',
  apkBannerTitle: 'Get the Korvela App',
  apkBannerDesc: 'Faster & smoother with the Android app',
  apkBannerBtn: 'Install',

  // Settings menu
  accountAndSecurity: 'Account & Security',
  language: 'Language',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  suggestionsAndFeedback: 'Suggestions & Feedback',
  contactCustomerService: 'Contact Customer Service',
  aboutTheApp: 'About The App',

  // Language tab
  langTitle: 'Language Settings',
  langSub: 'Select your cashier application interface language',
  indonesian: 'Indonesian',
  english: 'English',
  activeLang: 'Active Language',
  langChangedNotice: 'Language changed to English',

  // Dashboard
  totalSales: 'Total Sales Amount',
  totalProduct: 'Total Product Sales',
  totalCustomer: 'Total Customers',
  netProfit: 'Net Profit',
  searchPlaceholder: 'Search by product',
  reportTitle: 'Report',
  dailyReport: 'Daily',
  weeklyReport: 'Weekly',
  monthlyReport: 'Monthly',
  downloadReport: 'Download',
  openOrderReport: 'Open Order',
  closedOrderReport: 'Closed Order',
  salesGraphTitle: 'Sales Graph',
  amountReport: 'Amount',
  growthReport: 'Growth',
  growthPercentageReport: 'Growth Percentage',
  favoriteProductReport: 'Favorite Product',
  searchFavoriteReport: 'Search Favorite Product',
  allTime: 'All Time',
  allTransactions: 'All Transactions',
  imgReport: 'Img',
  productNameReport: 'Product Name',
  totalOrdersReport: 'Total Orders',
  timesReport: 'Times Ordered',
  allOrdersReport: 'All Orders',
  dateReport: 'Date:',
  timeReport: 'Time:',
  searchOrderReport: 'Search Customer/Order ID',
  dateAndTimeReport: 'Date & Time',
  customerNameReport: 'Customer ID',
  orderStatusReport: 'Order Status',
  totalPaymentReport: 'Total Payment',
  paymentStatusReport: 'Payment Status',
  ordersReport: 'Orders',
  customer: 'Customer',
  doneReport: 'Done',
  paidReport: 'Paid',
  noOrdersFoundReport: 'No transactions match the filter.',
  noFavoriteProductReport: 'No favorite products match the filter.',

  // Cashier and receipt
  addToOrder: '+ Add to Order',
  orderedItems: 'Ordered Items',
  orderSummaryTitle: 'Order Summary',
  noItemsInCart: 'Your cart is empty',
  paymentSummary: 'Payment Summary',
  subTotal: 'Subtotal',
  tax: 'Tax',
  discount: 'Discount',
  change: 'Change',
  totalPayment: 'Total Payment',
  paymentMethod: 'Payment Method',
  cash: 'Cash',
  card: 'Card',
  scan: 'Scan',
  print: 'Print',
  placeOrder: 'Checkout',
  printThermalReceipt: 'Print Thermal Receipt',
  receiptPaperSize: 'Select Printer Paper Size',
  printReceipt: 'Print Receipt',

  // Products
  productManagement: 'Product Management',
  manageProductCatalog: 'Manage your product catalog, stock, prices, and images',
  addProduct: 'Add Product',
  addnewProduct: '➕ Add New Product',
  changeProductImage: 'Change Product Image',
  uploadProductImage: 'Click to Upload Product Image',
  productName: 'Product Name',
  productCategory: 'Category',
  productPrice: 'Price',
  productStock: 'Stock',
  saveChanges: 'Save Changes',
  saveProduct: 'Save Product',

  // Categories
  categoryManagement: 'Category Management',
  manageProductCategories: 'Manage your product categories to make it easier for cashiers to group products',
  addnewCategory: '➕ Add New Category',
  addCategory: 'Add Category',
  categoryName: 'Category Name',
  saveCategory: 'Save Category',

  // Transaction history
  transactionHistory: 'Transaction History',
  filterTransactionsAndReprintReceipt: 'Filter transactions and reprint receipt',
  last7Days: 'Last 7 Days',
  last30Days: 'Last 30 Days',
  noTransactionHistory: 'No transaction history found for the selected time range.',

  // Account and security
  uploadNewPhoto: 'Upload New Photo',
  photoRequirement: 'JPG/PNG format, max 2MB',
  storeNameLabel: 'Store Name *required',
  storeNamePlaceholder: 'Enter store name',
  ownerNameLabel: 'Store Owner Name',
  ownerNamePlaceholder: 'Store owner name',
  storeAddressLabel: 'Store Address (Appears on Receipt)',
  storeAddressPlaceholder: 'Ex: 123 Main Street, City',
  whatsappNumberLabel: 'WhatsApp Number',
  verificationEmailLabel: 'Verification Email Address',
  typeEmailPlaceholder: 'Type email to verify...',
  verifiedBadge: '✓ Verified',
  unverifiedBadge: '⚠\uFE0F Unverified',
  securityPinLabel: 'Security PIN (6 Digits)',
  changePinBtn: 'Change PIN',
  createNewPinBtn: 'Create New PIN',
  statusLabel: 'Status:',
  activeInstalledStatus: 'Active (Set)',
  notSetStatus: 'Not Set',
  saveProfileBtn: 'Save Profile',

  // PIN keypad and shared words
  ownerPinSecurity: 'User Security PIN',
  enter6digitSecurityPINtocontinue: 'Enter 6-digit Security PIN to continue',
  cancel: 'Cancel',
  confirmDeleteTitle: 'Confirm Delete',
  confirmDeleteProductMsg: 'Delete this product permanently?',
  confirmDeleteCategoryMsg: 'Delete this category permanently?',
  forgotSecurityPin: 'Forgot Security PIN?',
  verifyOldPin: 'Verify Old PIN',
  enterNewPin: 'Enter New PIN',
  enterOldPinForVerification: 'Enter old PIN for verification',
  createNewPin: 'Create New PIN',
  confirmNewPin: 'Confirm New PIN',
  enterTheNew6digitPINyouwant: 'Type the new 6-digit PIN you want',
  enterYourNew6digitSecurityPIN: 'Type your new 6-digit security PIN',
  retypetheNewPINforconfirmation: 'Retype the new PIN to confirm',
  retypetheNewPINtoMatch: 'Retype the new PIN to match exactly',
  oldPINisincorrectPleasetryagain: 'Incorrect Old PIN! Please try again.',
  newPINandconfirmationdonotmatchPleasetryagain: 'Confirmation PIN Does Not Match! Please retry.',
  PINisincorrectPleasetryagain: 'Incorrect PIN! Please try again.',
  succeed: 'Success',
  failed: 'Failed',
  warning: 'Warning',
  SecurityPINsavedsuccessfully: 'Security PIN saved successfully!',
  AnerroroccurredwhilesavingthePIN: 'An error occurred while saving the PIN.',
  storeNameCannotBeEmpty: 'Store name cannot be empty!',
  storeProfileSavedSuccessfully: 'Store profile saved successfully!',
  okBtn: 'OK',

  // Sales notifications
  salesNotification: 'Sales Notifications',
  clearAll: 'Clear All',
  noNotifications: 'No transaction notifications yet',
  purchaseSuccess: 'Purchase Successful!',
  orderNotifMsg: 'Order #',
  viaNotifMsg: 'via',

  // Privacy policy
  privacyTitle: 'Privacy Policy & User Data Protection',
  privacySub: 'Official terms regarding the collection, management, and protection of your business data',
  privacyLastUpdated: 'Last Updated: August 4, 2026',
  privacyIntro:
    "This Privacy Policy explains how KORVELA collects, uses, stores, and protects the data you enter while using the KORVELA point of sale application, whether in the hosted deployment running on Firebase and Cloudinary services or in local mode, which keeps data on your shop's own computer. By signing up for and using the application, you confirm that you have read and understood this policy.",
  p1Title: '1. Scope of Data',
  p1Desc: "We collect only the data needed to run your store's cashier and reporting functions, namely:",
  p1Item1:
    'Account identity: the email address, owner name, store name, store address, WhatsApp number, and profile photo you provide, as well as your Google account name and photo when you sign in with Google.',
  p1Item2:
    'Operational and transaction data: invoice number, transaction time, items sold, subtotal, discount, total, and payment method (Cash, Card, or QRIS).',
  p1Item3: 'Product catalog: product names, categories, prices, stock, and product photos.',
  p1Item4:
    'Technical data: settings needed for the application to work properly, such as the printer paper size (58 mm or 80 mm), the display language, and the sales notifications on your device.',
  p2Title: '2. Purposes of Data Processing',
  p2Desc: 'Your data is processed solely for the following store operations:',
  p2Item1: 'Running cashier transactions, calculating payment totals, and printing receipts.',
  p2Item2: 'Compiling sales reports, analytics graphs, favorite product rankings, and CSV reports for your store.',
  p2Item3:
    'Synchronizing the product catalog and transaction history in real time to every device signed in with the same account.',
  p2Item4: 'Verifying your email address, securing your account, and sending verification and PIN recovery links.',
  p3Title: '3. Encryption & 6-Digit PIN',
  p3Desc:
    'The 6-digit Security PIN protects sensitive actions within the application. In the hosted deployment, communication between the application and the cloud services takes place over encrypted connections (HTTPS).',
  p3Item1:
    'The PIN is never stored as its actual digits but as a one-way hash with a random salt, so it cannot be read back by anyone, including us.',
  p3Item2:
    'The PIN is requested before opening the Account & Security settings, where the store profile and security are changed, and before deleting transaction data.',
  p4Title: '4. Local Storage & Cloud',
  p4Desc: 'Where your data is stored depends on how the application is deployed:',
  p4Item1:
    'Hosted deployment: accounts are managed by Firebase Authentication, store data is kept in Cloud Firestore separately for each account, and photos are kept on Cloudinary.',
  p4Item2:
    "Local mode: all accounts, store data, and photos are kept on your shop's own computer and are not sent to third-party servers. In both cases, the language choice and sales notifications are kept in your device's local storage.",
  p5Title: '5. Profile Photo Security',
  p5Desc: 'Photos you upload are handled carefully to keep data small and your privacy protected:',
  p5Item1:
    'Photos are compressed on your device before upload: profile photos are reduced to at most 200 pixels and product photos are cropped to a 600 × 600 pixel square.',
  p5Item2: "Only the photo's address is stored with your store data, never the image file itself.",
  p6Title: '6. No Data Selling Guarantee',
  p6Desc:
    'We do not sell, rent, or trade your personal or business data to any party. Your data is not used for advertising, and the infrastructure providers we use process data only to the extent needed to run the application.',
  p7Title: '7. Legal Disclosure',
  p7Desc: 'Your data may be disclosed to other parties only in the following limited circumstances:',
  p7Item1:
    'When required by applicable laws and regulations or by a lawful order of a court or a competent government authority.',
  p7Item2:
    'When necessary to protect the rights, security, and safety of Users, the service, or the public against fraud or misuse.',
  p8Title: '8. Right to Data Deletion',
  p8Desc: 'You are in control of your store data and may exercise the following rights at any time:',
  p8Item1: 'Update or correct your store profile through the Account & Security menu.',
  p8Item2: 'Recover a forgotten Security PIN through a link sent to your verified email address.',
  p8Item3: 'Delete transaction data from the Transaction History after entering your Security PIN.',
  p9Title: '9. Changes to the Policy',
  p9Desc:
    'This Privacy Policy may be updated from time to time as the application and applicable regulations evolve. Every change is marked by the Last Updated date at the top of this page, and continuing to use the application after a change means that you accept the updated policy.',
  p10Title: '10. CS Support Service',
  p10Desc:
    'If you have any questions, requests, or complaints about the privacy and security of your store data, including a request to delete your account together with all of its data, please contact our Customer Service team on WhatsApp with the Contact Customer Service button on this page.',

  // Terms of service
  termsTitle: 'Terms of Service & Usage Conditions',
  termsSub: 'Official rules, rights, and obligations for using our Point of Sale application',
  termsLastUpdated: 'Last Updated: August 4, 2026',
  termsIntro:
    'These Terms of Service govern the use of the KORVELA cashier application by Users, namely store owners and anyone operating the application on behalf of a store. Please read these terms carefully before creating an account and using the application.',
  t1Title: '1. Acceptance of Terms',
  t1Desc:
    'By creating an account, signing in, or using the KORVELA application, Users confirm that they have read, understood, and agreed to all of these Terms of Service together with the Privacy Policy. Users who do not agree with some or all of these terms are asked not to use the application.',
  t2Title: '2. License of Use',
  t2Desc:
    "KORVELA grants Users a limited, non-exclusive, and non-transferable license to use the application for running their own store's cashier and management activities. All rights to the application, including its name, design, and program code, remain with the developers of KORVELA.",
  t3Title: '3. PIN Responsibility',
  t3Desc:
    'Users are responsible for keeping their account password and 6-digit Security PIN confidential, and for all activity carried out through their account. Users who suspect unauthorized access must promptly change their password and PIN or recover the PIN by email.',
  t4Title: '4. Product & Stock Management',
  t4Desc:
    'Users are responsible for the accuracy of the product, price, stock, category, and transaction data entered into the application. Sales reports, graphs, and receipts are compiled from this data, so the consequences of input errors are the responsibility of Users.',
  t5Title: '5. Prohibited Use',
  t5Desc:
    'Users may not use the application for unlawful activities, to record sales of prohibited goods, to falsify transactions, to access accounts belonging to others, or to disrupt, hack, or overload the systems and services that support the application.',
  t6Title: '6. System Maintenance',
  t6Desc:
    "The application may at times be temporarily unavailable due to maintenance, updates, or disruptions of third-party services such as Firebase and Cloudinary. We strive to keep the service running and, where possible, to announce scheduled maintenance in advance. In local mode, maintaining the shop's computer and backing up its data are the responsibility of Users.",
  t7Title: '7. Disclaimer of Warranties',
  t7Desc:
    'The application is provided as is and as available. We do not guarantee that the application will always be free of errors or interruptions, or compatible with every device and thermal printer that Users employ.',
  t8Title: '8. Limitation of Liability',
  t8Desc:
    'To the extent permitted by applicable law, the developers of KORVELA are not liable for indirect losses, lost profits, or data loss arising from the use of or inability to use the application, including those caused by input errors, failure to keep the PIN safe, or damage to devices owned by Users.',
  t9Title: '9. Account Termination',
  t9Desc:
    'We reserve the right to suspend or terminate access to accounts found to violate these Terms of Service. Users may stop using the application at any time and may request the deletion of their account and its data through the CS Support Service.',
  t10Title: '10. Governing Law & Disputes',
  t10Desc:
    'These Terms of Service are governed by the laws of the Republic of Indonesia. Any dispute that arises shall first be settled amicably through deliberation, and if no agreement is reached, it shall be settled by the competent court within the territory of the Republic of Indonesia.',

  // Feedback
  feedbackTitle: 'Suggestions & Feedback',
  feedbackSub: 'Help us improve this POS application by sharing your review and feedback',
  feedbackCategoryLabel: 'Feedback Category',
  catBug: 'Bug Report / Issue',
  catFeature: 'New Feature Request',
  catService: 'Service & CS Experience',
  catOther: 'Others',
  ratingLabel: 'Give a Rating',
  messageLabel: 'Your Message / Feedback',
  messagePlaceholder: 'Type your suggestions, critiques, or experience using this cashier app...',
  sendFeedbackBtn: 'Send Feedback via WhatsApp',
  feedbackSuccessTitle: 'Thank You!',
  feedbackSuccessMsg: 'Your feedback is highly valuable for our future application developments.',

  // About
  aboutTitle: 'About The App',
  aboutSub: 'Modern & Integrated Digital POS System',
  aboutVersionLabel: 'App Version',
  aboutAppDesc:
    "KORVELA is a modern point of sale application for small shops and micro businesses that helps you serve customers faster: manage products and stock, record every transaction paid by cash, card, or QRIS, print thermal receipts, and monitor sales reports in real time. Store data can be kept in managed cloud services (Firebase and Cloudinary) to stay in sync across all your devices, or on your shop's own computer in local mode.",
  featuresHeader: 'Core Features & Highlights',
  feat1Title: 'Product & Stock Management',
  feat1Desc: 'Manage your product catalog with photos, categories, prices, and stock that is updated with every sale.',
  feat2Title: 'Analytics & Sales Graphs',
  feat2Desc:
    'Track total sales, products sold, customers, and profit with their growth, complete with graphs, favorite products, and CSV reports.',
  feat3Title: 'Thermal Receipt Printing',
  feat3Desc:
    'Print receipts directly to thermal printers on 58 mm or 80 mm paper, and reprint them anytime from the transaction history.',
  feat4Title: '6-Digit PIN Security',
  feat4Desc:
    'A 6-digit PIN protects account settings and transaction deletion, is stored as a one-way hash, and can be recovered by email.',
  liveDataStale: 'Data may be out of date',
  liveDataStaleHint: 'Live updates are down. The data catches up as soon as they are back.',
  signInAgainMsg: 'Your sign-in is no longer accepted. Please sign out and sign in again to keep your data up to date.',
  // Till: cash, finished sale, stock marks, codes
  cashReceived: 'Cash Received',
  exactAmount: 'Exact',
  changeDue: 'Change',
  cashShort: 'Short',
  cashTooLow: 'The cash received is less than the total payment.',
  cashInvalid: 'The cash received is not a valid amount. Type digits only, for example 50000.',
  paymentSuccess: 'Payment Successful',
  newTransaction: 'New Transaction',
  sendWhatsApp: 'Send via WhatsApp',
  customerWhatsApp: 'Customer WhatsApp No. (optional)',
  customerWhatsAppInvalid:
    'The WhatsApp number is not valid. Write it in international form, for example 6281234567890.',
  soldOut: 'Sold out',
  lowStock: 'Low stock',
  lowStockTitle: 'Low Stock',
  noLowStock: 'All stock levels are fine.',
  stockLeft: 'Left',
  lowStockThresholdLabel: 'Low-Stock Threshold',
  lowStockThresholdHint: 'Products with this much stock or less are marked "Low stock".',
  lowStockThresholdInvalid: 'The low-stock threshold must be a whole number of 0 or more.',
  productCode: 'Code / Barcode (optional)',
  productCodeTaken: 'This code is already used by another product:',
  scanBarcode: 'Scan Barcode',
  scanHint: 'Point the camera at the product barcode.',
  cameraFailed: 'The camera could not be opened:',
  // Dashboard: hosted summaries still catching up with older sales
  olderSalesPending:
    'Older sales are still being added to the sales summaries. Figures for earlier periods are incomplete for now.',
  // Till: scanner misses, standing discount
  codeNotFound: 'Code not found',
  clearDiscount: 'Clear discount',
  // QRIS at the counter
  qrisPayloadLabel: "Store's Static QRIS (optional)",
  qrisPayloadHint:
    "Paste the store's QRIS text, or read it from a photo of the QRIS sticker. With Scan chosen, the till shows a QR code for the order's amount.",
  qrisReadPhoto: 'Read from Photo',
  qrisInvalid:
    "The QRIS text is not valid. Paste the store's whole QRIS text, or read it from a photo of the QRIS sticker.",
  qrisCrcMismatch: 'QRIS text refused: its check code (CRC) does not match. Copy the whole QRIS text again.',
  qrisPhotoNoCode: 'No QR code could be read in this photo.',
  qrisScanToPay: 'Scan with a payment app',
  qrisPaid: 'Paid',
  // Sign-in page: password reset by e-mail
  forgotPassword: 'Forgot password?',
  // PIN reset by e-mail
  pinResetLinkSent: 'The PIN reset link was sent. Open that e-mail and follow its link to create a new PIN:',
};

addCatalogue('en', en);
