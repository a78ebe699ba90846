export interface DeviceService {
  /** True on a tablet; phones, and a platform that cannot tell, are not tablets. */
  isTablet(): boolean;
}
