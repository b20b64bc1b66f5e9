// What other parts of the app may use of the profile feature.
export { profileFeature } from './feature';
export { UserRemoteDataSource } from './data/user-remote-data-source';
export { UserApiService } from './data/user-api-service';
