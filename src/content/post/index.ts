// The post screen and the workouts carousel that the competition detail shows too.
export {
  carouselWidth,
  type SwiperWorkout,
  WorkoutSwiperComponent,
  type WorkoutSwiperProps,
  workoutSlideLabel,
} from './WorkoutSwiperComponent';
