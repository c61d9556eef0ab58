/** Tests type into the browser build's test card element, which pays through the test gateway. */
export { CardElement, type CardElementProps } from './CardElement.web';
