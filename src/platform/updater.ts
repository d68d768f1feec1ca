// Update packages: fetching one, installing it as the next start's code, and restarting into it.

export interface DownloadedFile {
  status: number
  bytes: Uint8Array
}

/** A package whose signature and version the caller has already checked. */
export interface VerifiedPackage {
  url: string
  version: string
  /** hex SHA-256 of the checked bytes; the installer refuses anything else */
  sha256: string
}

export interface UpdaterService {
  /** false where no update package can be installed (the browser build) */
  readonly installable: boolean
  /** Fetches a file over https; rejects when no reply arrived, when the address or a redirect is not https, or on time-out. */
  download(url: string, timeoutMs: number): Promise<DownloadedFile>
  /** Installs the package for the next start; rejects when the install fails. */
  install(pkg: VerifiedPackage): Promise<void>
  /** Restarts the app into the installed package. */
  restart(): void
  /** Tells the installer this start came up, so it keeps the running package. */
  markReady(): void
}
