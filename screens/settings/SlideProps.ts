/** What the tutorial gives every slide. */
export type SlideProps = {
  /** colour of the slide's texts, icons and outlined buttons: that of the slide now shown */
  textColor: string;
  /** the tutorial's next slide, or its end on the last one */
  onPressNext: () => void;
};
