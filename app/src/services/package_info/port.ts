export interface PackageInfo {
  version: string;
  packageName: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}
