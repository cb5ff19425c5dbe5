// The photo cropping control with its style, loaded when the crop dialog first opens: most visits
// to the application page never crop a photo.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';

export default Cropper;
